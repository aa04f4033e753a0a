/** The about text: one row in the general editor, saved or removed after a confirmation. */
import * as us from '@/api/console-us';
import { byId, confirmButton, dialog, markReady, sending, settle } from './confirms';
import { createEditor } from './editor';

const editor = createEditor(byId('editor'), 'general', byId<HTMLTextAreaElement>('editor_html').value);
const uid = () => byId<HTMLInputElement>('uid').value;

byId('save').addEventListener('click', () => dialog('saveModal').show());
byId('delete').addEventListener('click', () => dialog('deleteModal').show());
confirmButton('saveUS', async (button) => {
  // a picture alone is no text
  if (editor.getText().trim() === '') return alert('内容不可为空');
  const reply = await sending(() => us.save({ ...(uid() ? { id: uid() } : {}), content: editor.getHtml() }));
  // a new row is edited on from its own page
  if (reply?.success && !uid() && reply.data) location.replace(us.list.url({ uid: String(reply.data.id) }));
  else settle(reply, 'saveModal', button);
});
confirmButton('deleteUS', async (button) => {
  if (!uid()) {
    dialog('deleteModal').hide();
    editor.clear();
    return;
  }
  settle(await sending(() => us.remove({ uid: uid() })), 'deleteModal', button);
});
markReady();
