/** The reviewers' news list: release at a chosen time, or refuse with a reason. */
import * as info from '@/api/console-info';
import { byId, confirmButton, dialog, confirmedStep, markReady, onClick, sending, shell } from './confirms';
import { infoBase } from './info_base';

infoBase();
confirmedStep({
  row: 'release',
  modal: 'releaseModal',
  confirm: 'releaseInfo',
  send: info.release,
  fields: () => {
    const releaseTime = byId<HTMLInputElement>('releaseModalTime').value;
    return releaseTime === '' ? '请选择发布时间' : { releaseTime };
  },
});

onClick('.refuse', (row) => {
  byId('refuseInfo').dataset.id = row.dataset.id ?? '';
  byId<HTMLTextAreaElement>('failureReason').value = '';
  dialog('refuseModal').show();
});
confirmButton('refuseInfo', async (button) => {
  const reason = byId<HTMLTextAreaElement>('failureReason').value;
  if (reason.trim() === '') return alert('请填写驳回原因');
  const reply = await sending(() => info.refuse({ id: button.dataset.id ?? '', fb: reason }));
  if (reply && !reply.success) alert(reply.message);
  // the list shows what the refusal left, whatever it answered
  if (reply) shell.refreshTab();
});
markReady();
