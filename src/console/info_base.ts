/**
 * What the authors' and the reviewers' news lists share: the article preview, the refusal reason
 * and the date-time pickers.
 */
import flatpickr from 'flatpickr';
import { Mandarin } from 'flatpickr/dist/l10n/zh';
import 'flatpickr/dist/flatpickr.min.css';
import DOMPurify from 'dompurify';
import * as info from '@/api/console-info';
import { byId, dialog, onClick } from './confirms';

/** An element holding a text, as text. */
function line(tag: string, text: string, className = ''): HTMLElement {
  const el = document.createElement(tag);
  el.textContent = text;
  if (className) el.className = className;
  return el;
}

/** Fills the preview dialog from a preview's data. */
export function showPreview(data: NonNullable<info.InfoPreview>, downloadUrl: (id: number) => string): void {
  const box = byId('detailModa_content');
  // The same box serves every preview, so the last article is cleared first; otherwise each
  // opening would add its nodes below the earlier ones.
  box.replaceChildren();
  const { info: article, filesList } = data;
  const heading = line('h5', '标题：');
  // The title goes in as a text node, so markup typed into it shows as characters instead of
  // becoming elements.
  heading.append(document.createTextNode(article.title));
  box.append(heading, line('p', `修改时间：${article.updateTime}`, 'text-muted mb-1'));
  // Only statuses 2 and 3 get the audit line; if their time is missing, the label stands with
  // nothing after it.
  if (article.status === 2 || article.status === 3) box.append(line('p', `审核时间：${article.auditTime ?? ''}`, 'text-muted mb-1'));
  // Splitting an empty string gives one empty name, and the filter drops it: "" yields no covers
  // and no heading, while "a.png,,b.png" yields two pictures.
  const covers = article.picture.split(',').filter(Boolean);
  if (covers.length) {
    box.append(line('h6', '封面图片：', 'mt-3'));
    const row = document.createElement('div');
    row.className = 'covers';
    for (const name of covers) {
      const img = document.createElement('img');
      img.src = `/getImages/${name}`;
      img.alt = '无法显示图片';
      row.append(img);
    }
    box.append(row);
  }
  box.append(line('h6', '资讯内容：', 'mt-3'));
  const body = document.createElement('div');
  body.className = 'article-body';
  // The body keeps its formatting as HTML, so it passes through the sanitiser before it reaches
  // innerHTML.
  body.innerHTML = DOMPurify.sanitize(article.content);
  box.append(body);
  for (const file of filesList) {
    const item = document.createElement('p');
    item.className = 'attachment mb-1';
    const link = document.createElement('a');
    link.href = downloadUrl(file.id);
    link.textContent = '下载附件';
    link.className = 'ms-2';
    item.append(document.createTextNode(file.fileName), link);
    box.append(item);
  }
  dialog('detailModal').show();
}

export function infoBase(): void {
  onClick('.preview', async (button) => {
    try {
      const reply = await info.preview({ id: button.dataset.id });
      // A success without data, or with data but no article, ends in the same alert as a refusal,
      // so showPreview can read the article's fields without checking.
      if (reply.success && reply.data && reply.data.info) showPreview(reply.data, (id) => info.download.url({ id: String(id) }));
      else alert('操作失败！');
    } catch {
      alert('操作失败！');
    }
  });
  onClick('.shouRefuse', async (button) => {
    try {
      const reply = await info.show_refuse({ id: button.dataset.id });
      if (!reply.success) return alert('操作失败！');
      // A null reason opens the dialog empty, replacing the text of the row shown before.
      byId('showRModa_content').innerHTML = DOMPurify.sanitize(reply.data ?? '');
      dialog('showRModal').show();
    } catch {
      alert('操作失败！');
    }
  });
  // A page may hold either field, both or neither; an absent one is skipped. With typing switched
  // off, the text read from a field comes from the picker in this one format, or is empty.
  for (const id of ['releaseTime', 'releaseModalTime']) {
    const field = document.getElementById(id);
    if (field) flatpickr(field, { locale: Mandarin, enableTime: true, time_24hr: true, dateFormat: 'Y-m-d H:i', allowInput: false });
  }
}
