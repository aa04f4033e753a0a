/**
 * The news article form: title and type, one to five covers, the body in the news editor and the
 * attachments, saved as one form post. `info_add` and `info_edit` run it with their address and tab.
 */
import * as info from '@/api/console-info';
import { byId, markReady, onClick, shell, type Reply } from './confirms';
import { createEditor, type Editor } from './editor';
import { isImage } from './pictures';

export { isImage };

const maxCovers = 5;

const visible = (el: Element) => !(el as HTMLElement).hidden;

/** The visible covers' file names, in page order: the text after the last "/" of each picture's address. */
export function getImgs(): string[] {
  return [...byId('coverImage').querySelectorAll<HTMLElement>('.cover')].filter(visible).map((cover) => {
    const src = cover.querySelector('img')?.getAttribute('src') ?? '';
    return src.slice(src.lastIndexOf('/') + 1);
  });
}

/** The visible attachments' entries, as their uploads answered them. */
export function getFiles(): string[] {
  return [...byId('attach').querySelectorAll<HTMLElement>('.attachment')].filter(visible).map((a) => a.dataset.entry ?? '');
}

/** A form's fields as name-value pairs, the last value of a repeated name winning. */
export function getFormdata(form: HTMLFormElement): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of new FormData(form)) if (typeof value === 'string') out[name] = value;
  return out;
}

/** The remove controls hide their cover or attachment; nothing is sent. */
export function addListener(): void {
  onClick('.deleteImg', (control) => {
    const item = control.closest<HTMLElement>('.cover, .attachment');
    if (item) item.hidden = true;
    control.hidden = true;
  });
}

/** The remove control beside a cover or an attachment. */
function removeControl(): HTMLButtonElement {
  const remove = document.createElement('button');
  remove.type = 'button';
  remove.className = 'btn btn-link btn-sm deleteImg';
  remove.textContent = '删除';
  return remove;
}

function appendCover(url: string) {
  const cover = document.createElement('div');
  cover.className = 'cover';
  const img = document.createElement('img');
  img.src = url;
  img.alt = '无法显示图片';
  cover.append(img, removeControl());
  byId('coverImage').append(cover);
}

function appendAttachment(entry: string) {
  const item = document.createElement('div');
  item.className = 'attachment';
  item.dataset.entry = entry;
  const name = document.createElement('span');
  name.className = 'attachment-name';
  name.textContent = entry.includes('-') ? entry.slice(0, entry.indexOf('-')) : entry;
  item.append(name, removeControl());
  byId('attach').append(item);
}

export function uploadCover(): void {
  if (getImgs().length >= maxCovers) {
    alert('封面最多只能上传5张');
    return;
  }
  const file = byId<HTMLInputElement>('upload').files?.[0];
  if (!file) return;
  if (!isImage(file.name, file.size)) return;
  info
    .uploadFile({ upload: file })
    .then((reply) => (reply.url ? appendCover(reply.url) : alert('文件上传失败')))
    .catch(() => alert('文件上传失败！'));
}

export function uploadAttachments(): void {
  const files = [...(byId<HTMLInputElement>('files').files ?? [])].filter((f) => f.name);
  if (files.length === 0) return;
  const form = new FormData();
  for (const file of files) form.append('files', file);
  // several parts under one name: the client sends its fields one value each, so this one posts itself
  fetch(info.uploadFiles.url(), { method: 'POST', body: form })
    .then((res) => res.json() as Promise<Reply & { data: string[] | null }>)
    .then((reply) => (reply.data ? reply.data.forEach(appendAttachment) : alert('文件上传失败')))
    .catch(() => alert('文件上传失败！'));
}

/** Checks and sends the article; on success closes the form's tab without reloading the one that shows. */
export async function save(editor: Editor, form: HTMLFormElement, post: typeof info.add, tab: string): Promise<void> {
  const fields = getFormdata(form);
  if ((fields.title ?? '').trim() === '') return alert('资讯标题不可为空');
  if ((fields.select_type ?? '').trim() === '') return alert('请选择资讯类型');
  const covers = getImgs();
  if (covers.length === 0) return alert('请上传资讯封面');
  fields.picture = covers[0];
  fields.images = covers.join(',');
  const html = editor.getHtml();
  if (editor.getText().trim() === '' && html === '') return alert('资讯内容不可为空');
  fields.content = html;
  const files = getFiles();
  if (files.length) fields.files = files.join(',');
  let reply: Reply;
  try {
    reply = await post(fields);
  } catch {
    return alert('操作失败！');
  }
  if (reply.success) shell.closeTab(tab);
  else alert('操作失败');
}

export function infoForm(post: typeof info.add, tab: 'info_add' | 'info_edit'): void {
  const editor = createEditor(byId('editor'), 'news', byId<HTMLTextAreaElement>('editor_html').value);
  const form = byId<HTMLFormElement>('info_form');
  addListener();
  onClick('.updateServer', uploadCover);
  onClick('.updateAttachFile', uploadAttachments);
  let saving = false;
  byId('info_save').addEventListener('click', async () => {
    if (saving) return;
    saving = true;
    try {
      await save(editor, form, post, tab);
    } finally {
      saving = false;
    }
  });
  byId('info_close').addEventListener('click', () => shell.closeTab(tab));
  markReady();
}
