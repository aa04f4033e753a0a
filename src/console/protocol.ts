/** The agreements: preview, the forms in their tabs, delete after a confirmation. */
import DOMPurify from 'dompurify';
import * as protocol from '@/api/console-protocol';
import { byId, confirmedStep, dialog, markReady, onClick, shell } from './confirms';

const previewTitles: Record<number, string> = { 1: '用户攻略内容协议-预览', 2: '用户攻略图片规则-预览' };
/**
 * The page's own address wins; the route's path is used only when the attribute is absent, since
 * an empty attribute still counts as given.
 */
const formUrl = document.body.dataset.formUrl ?? protocol.form.path;

onClick('.add', () => shell.addTab('protocol_add', '新增协议', formUrl));
onClick('.edit', (button) => shell.addTab('protocol_edit', '编辑协议', `${formUrl}?id=${encodeURIComponent(button.dataset.id ?? '')}`));
onClick('.preview', async (button) => {
  try {
    const reply = await protocol.preview({ pid: button.dataset.id });
    // A refusal or a reply without data leaves the dialog closed and silent; the alert below is
    // for a request that throws.
    if (!reply.success || !reply.data) return;
    // A type outside the table falls back to the plain title.
    byId('detailModa_title').textContent = previewTitles[reply.data.type] ?? '预览';
    byId('detailModa_content').innerHTML = DOMPurify.sanitize(reply.data.content);
    dialog('detailModal').show();
  } catch {
    alert('操作失败！');
  }
});
confirmedStep({ row: 'delete', modal: 'deleteModal', confirm: 'deleteSubmit', send: protocol.remove, idField: 'pid' });
markReady();
