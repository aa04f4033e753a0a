/**
 * The agreement forms (tabs "protocol_add" and "protocol_edit"): the general editor on the field
 * `editor_contentp`, sent as a classic form submission; and the back end's answer page after it.
 */
import { byId, markReady, shell } from './confirms';
import { createEditor } from './editor';

export function protocolForm(tab: 'protocol_add' | 'protocol_edit'): void {
  const field = document.getElementById('editor_contentp') as HTMLTextAreaElement | null;
  if (!field) {
    // the answer page: closing it shows the list again, reloaded
    document.getElementById('strategy_protocol_close')?.addEventListener('click', () => shell.closeTab(tab, true));
    document.getElementById('protocol_back')?.addEventListener('click', () => history.back());
    markReady();
    return;
  }
  const editor = createEditor(byId('editor'), 'general', field.value);
  const form = field.form!;
  byId('strategy_protocol_save').addEventListener('click', () => {
    const content = editor.getHtml();
    if (content === '') return alert('请将规则填写完整');
    field.value = content;
    form.submit();
  });
  byId('strategy_protocol_close').addEventListener('click', () => shell.closeTab(tab));
  markReady();
}
