/** Guide review: preview a submitted guide, publish it, or refuse it with the reason its author sees. */
import DOMPurify from 'dompurify';
import * as strategy from '@/api/console-strategy';
import { byId, confirmButton, dialog, markReady, onClick, sending, shell, type Reply } from './confirms';

const line = (tag: string, text: string) => {
  const el = document.createElement(tag);
  el.textContent = text;
  return el;
};

/** Fills the preview dialog: title and author as text, the day blocks as the HTML they are (sanitised). */
export function showGuide(data: NonNullable<strategy.StrategyPreview>): void {
  const box = byId('detailModa_content');
  // The dialog is shared by all guides, so the previous one's nodes go before new ones are added.
  box.replaceChildren();
  if (data.bs) box.append(line('h5', `标题：${data.bs.name}`));
  if (data.user) box.append(line('p', `作者：${data.user.nickname}`));
  // Each part is drawn only if the reply carries it. An empty list still counts as present and
  // gives the rule and heading with nothing below.
  if (data.list_content) {
    box.append(document.createElement('hr'), line('h6', '具体内容：'));
    for (const day of data.list_content) {
      const block = document.createElement('div');
      block.className = 'guide-day';
      // Each day is sanitised and parsed in its own block, so a tag left unclosed in one day
      // cannot swallow the next.
      block.innerHTML = DOMPurify.sanitize(day.content);
      box.append(block);
    }
  }
  if (data.list_image) {
    box.append(document.createElement('hr'), line('h6', '其他图片：'));
    const row = document.createElement('div');
    row.className = 'covers';
    for (const picture of data.list_image) {
      const img = document.createElement('img');
      img.src = `/getImages/${picture.imageUrl}`;
      img.alt = '无法显示图片';
      row.append(img);
    }
    box.append(row);
  }
  dialog('detailModal').show();
}

/**
 * Preview and refusal reason send the same pair, read from the clicked button; a missing attribute
 * becomes an empty string.
 */
const guideOf = (button: HTMLElement) => ({ sid: button.dataset.id ?? '', status: button.dataset.status ?? '' });

onClick('.preview', async (button) => {
  try {
    const reply = await strategy.preview(guideOf(button));
    if (reply.success && reply.data) showGuide(reply.data);
  } catch {
    alert('操作失败！');
  }
});
onClick('.showRefuse', async (button) => {
  try {
    const reply = await strategy.reason(guideOf(button));
    if (!reply.success) return;
    // The reason is rendered as HTML after sanitising; a null one empties the box.
    byId('previeRefuseModa_content').innerHTML = DOMPurify.sanitize(reply.data ?? '');
    dialog('previeRefuseModal').show();
  } catch {
    alert('操作失败！');
  }
});

/** A decision's reply: a refusal's message, then the tab reloads whatever it said. */
function decided(reply: Reply | null) {
  // With no reply there is no outcome to show, so the tab is left as it is.
  if (!reply) return;
  if (!reply.success) alert(reply.message);
  shell.refreshTab();
}

onClick('.pass', (button) => {
  // One dialog serves all rows, so the row's id is parked on its confirm button and read back on
  // confirming: a click on row 12 makes passSubmit send sid "12".
  byId('passSubmit').dataset.id = button.dataset.id ?? '';
  dialog('passModal').show();
});
onClick('.refuse', (button) => {
  byId('statusSubmit').dataset.id = button.dataset.id ?? '';
  // Emptied on each opening, so a reason typed for one guide is not carried over to another.
  byId<HTMLTextAreaElement>('failureReason').value = '';
  dialog('statusModal').show();
});
confirmButton('passSubmit', async (button) => {
  // Status "2" publishes the guide, and the reason goes out empty.
  decided(await sending(() => strategy.status({ sid: button.dataset.id ?? '', status: '2', failureReason: '' })));
});
confirmButton('statusSubmit', async (button) => {
  const reason = byId<HTMLTextAreaElement>('failureReason').value;
  // Trimming serves the check only: a reason of blanks stops here with nothing sent, while any
  // other goes out exactly as typed, with status "3" for a refusal.
  if (reason.trim() === '') return alert('请填写驳回原因');
  decided(await sending(() => strategy.status({ sid: button.dataset.id ?? '', status: '3', failureReason: reason })));
});
markReady();
