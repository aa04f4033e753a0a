/** Feedback: read it with its pictures and answer it. */
import * as fb from '@/api/console-fb';
import { byId, confirmButton, dialog, markReady, onClick, sending, settle } from './confirms';

/** The answer shown when the dialog opened. */
let shown = '';

onClick('.preview', async (button) => {
  let reply: Awaited<ReturnType<typeof fb.preview>>;
  try {
    reply = await fb.preview({ fbId: button.dataset.id });
  } catch {
    return alert('操作失败！');
  }
  if (!reply.success || !reply.data) return alert('操作失败！');
  const { feedback, list } = reply.data;
  byId('title').textContent = `标题：${feedback.title}`;
  const content = byId('content');
  // A text node keeps markup in the feedback as plain characters, and replacing the children also
  // drops the pictures of the record shown before.
  content.replaceChildren(document.createTextNode(feedback.content));
  for (const picture of list) {
    const img = document.createElement('img');
    img.src = `/getImages/${picture.imageUrl}`;
    img.alt = '无法显示图片';
    img.className = 'feedback-picture';
    content.append(img);
  }
  // Kept so that confirming can tell whether the answer was changed; a missing answer counts as
  // empty.
  shown = feedback.answerConetent ?? '';
  byId<HTMLTextAreaElement>('editor').value = shown;
  // The confirm handler reads the record's id from its own button.
  byId('answer').dataset.id = feedback.id;
  dialog('detailModal').show();
});

confirmButton('answer', async (button) => {
  const answer = byId<HTMLTextAreaElement>('editor').value;
  // A blank or unchanged answer only closes the dialog. The comparison is exact, so "ok" edited to
  // "ok " is sent.
  if (answer.trim() === '' || answer === shown) return dialog('detailModal').hide();
  settle(await sending(() => fb.answer({ fbId: button.dataset.id ?? '', answerContent: answer })), 'detailModal', button);
});
markReady();
