/**
 * The console's rich-text editor (Quill) in its two configurations: the general one (agreements,
 * the about text) and the news one (article bodies), which keeps the picture button. Both speak
 * Chinese, edit in 250 pixels of height and upload pasted or dropped pictures to their own
 * address after the picture check. Alignment and sizes are written as inline styles, which the
 * server keeps and the app shows without the editor's style sheet.
 */
import 'quill/dist/quill.snow.css';
import './editor.css';
import Quill from 'quill';
import DOMPurify from 'dompurify';
import { byId, dialog } from './confirms';
import { isImage } from './pictures';

export type EditorConfig = 'general' | 'news';

export interface EditorSettings {
  language: 'zh-cn';
  height: number;
  /** Where the editor sends its pictures; the reply's `url` is the stored picture. */
  uploadUrl: string;
  /** Toolbar groups, the full toolbar less what the configuration leaves out. */
  toolbar: unknown[];
}

const sizes = ['12px', '14px', '16px', '18px', '24px', '32px'];

/** The editor's full toolbar; `image` only where the configuration keeps it. */
function toolbarOf(withImage: boolean): unknown[] {
  return [
    [{ header: [1, 2, 3, 4, false] }, { size: [false, ...sizes] }],
    ['bold', 'italic', 'underline', 'strike'],
    [{ color: [] }, { background: [] }],
    [{ script: 'sub' }, { script: 'super' }],
    [{ list: 'ordered' }, { list: 'bullet' }, { indent: '-1' }, { indent: '+1' }],
    [{ align: [] }],
    withImage ? ['link', 'image'] : ['link'],
    ['clean'],
  ];
}

export const editorConfigs: Record<EditorConfig, EditorSettings> = {
  general: { language: 'zh-cn', height: 250, uploadUrl: '/public/ckeditor', toolbar: toolbarOf(false) },
  news: { language: 'zh-cn', height: 250, uploadUrl: '/private/info/uploadFile', toolbar: toolbarOf(true) },
};

const titles: Record<string, string> = {
  header: '标题',
  size: '字号',
  bold: '加粗',
  italic: '倾斜',
  underline: '下划线',
  strike: '删除线',
  color: '文字颜色',
  background: '背景颜色',
  'script-sub': '下标',
  'script-super': '上标',
  'list-ordered': '编号列表',
  'list-bullet': '项目列表',
  'indent--1': '减少缩进',
  'indent-+1': '增加缩进',
  align: '对齐方式',
  link: '链接',
  image: '图片',
  clean: '清除格式',
};

let registered = false;
function registerStyles() {
  if (registered) return;
  registered = true;
  const size = Quill.import('attributors/style/size') as { whitelist: string[] };
  size.whitelist = sizes;
  Quill.register(size as never, true);
  Quill.register(Quill.import('attributors/style/align') as never, true);
}

/** Sends a picture to the editor's upload address; answers its address, or undefined after an alert. */
async function upload(address: string, file: File): Promise<string | undefined> {
  const form = new FormData();
  form.append('upload', file);
  try {
    const res = await fetch(address, { method: 'POST', body: form });
    const reply = (await res.json()) as { url?: string; message?: string };
    if (reply.url) return reply.url;
    alert(reply.message || '文件上传失败');
  } catch {
    alert('文件上传失败！');
  }
  return undefined;
}

export interface Editor {
  /** The editor's HTML; the empty text when it holds nothing at all. */
  getHtml(): string;
  /** Its plain text. */
  getText(): string;
  /** Whether it holds a picture. */
  hasPicture(): boolean;
  setHtml(html: string): void;
  clear(): void;
}

/** Makes the element `host` an editor of the configuration, holding `initial` (sanitised first). */
export function createEditor(host: HTMLElement, config: EditorConfig, initial = ''): Editor {
  registerStyles();
  const settings = editorConfigs[config];
  const insert = async (files: File[], at: number) => {
    for (const file of files) {
      if (!isImage(file.name, file.size)) continue;
      const url = await upload(settings.uploadUrl, file);
      if (url) quill.insertEmbed(at++, 'image', url, 'user');
    }
  };
  const quill: Quill = new Quill(host, {
    theme: 'snow',
    modules: {
      toolbar: {
        container: settings.toolbar,
        handlers: { image: () => pictureDialog(quill, (files, at) => void insert(files, at)) },
      },
      uploader: {
        handler: (range: { index: number }, files: File[]) => void insert(files, range.index),
      },
    },
  });
  quill.root.style.height = `${settings.height}px`;
  quill.root.style.overflowY = 'auto';
  const toolbar = host.previousElementSibling;
  toolbar?.setAttribute('lang', 'zh-CN');
  for (const control of toolbar?.querySelectorAll<HTMLElement>('button, .ql-picker') ?? []) {
    const name = [...control.classList].find((c) => c.startsWith('ql-') && c !== 'ql-picker')?.slice(3) ?? '';
    const key = control.getAttribute('value') ? `${name}-${control.getAttribute('value')}` : name;
    if (titles[key]) control.setAttribute('title', titles[key]);
  }
  const setHtml = (html: string) => {
    quill.setContents(quill.clipboard.convert({ html: DOMPurify.sanitize(html) }), 'silent');
    quill.history.clear();
  };
  if (initial) setHtml(initial);
  const hasPicture = () => quill.root.querySelector('img') !== null;
  return {
    getHtml: () => (quill.getLength() <= 1 && !hasPicture() ? '' : quill.getSemanticHTML().replace(/([^\s;])&nbsp;(?=[^\s&])/g, '$1 ')),
    getText: () => quill.getText(),
    hasPicture,
    setHtml,
    clear: () => quill.setText(''),
  };
}

/**
 * The picture dialog of the news editor: a picture from the operator's files, sent to the upload
 * address, or a picture address (no link and no advanced settings).
 */
function pictureDialog(quill: Quill, send: (files: File[], at: number) => void): void {
  if (!document.getElementById('editorPicture')) {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="modal fade" id="editorPicture" tabindex="-1" aria-hidden="true"><div class="modal-dialog"><div class="modal-content">
        <div class="modal-header"><h5 class="modal-title">图片属性</h5><button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="关闭"></button></div>
        <div class="modal-body">
          <label class="form-label" for="editorPictureFile">上传</label>
          <input type="file" class="form-control mb-3" id="editorPictureFile" accept=".gif,.jpg,.jpeg,.png" />
          <label class="form-label" for="editorPictureUrl">图像网址</label>
          <input type="text" class="form-control" id="editorPictureUrl" autocomplete="off" />
        </div>
        <div class="modal-footer"><button type="button" class="btn btn-secondary" data-bs-dismiss="modal">取消</button><button type="button" class="btn btn-primary" id="editorPictureOk">确定</button></div>
      </div></div></div>`,
    );
  }
  const file = byId<HTMLInputElement>('editorPictureFile');
  const url = byId<HTMLInputElement>('editorPictureUrl');
  file.value = '';
  url.value = '';
  const at = quill.getSelection(true)?.index ?? quill.getLength();
  byId('editorPictureOk').onclick = () => {
    const chosen = file.files?.[0];
    if (chosen) send([chosen], at);
    else if (/^(https?:\/\/|\/)[^\s"'<>]+$/i.test(url.value.trim())) quill.insertEmbed(at, 'image', url.value.trim(), 'user');
    dialog('editorPicture').hide();
  };
  dialog('editorPicture').show();
}
