/** Points rules: added or edited in one dialog, removed after a confirmation. */
import * as igr from '@/api/console-igr';
import { byId, dialog, markReady, onClick } from './confirms';
import { checkRule, ruleMessages } from '../../shared/points-rules';
import { shortList } from './shortlist';

/**
 * Uses one dialog both to add and to edit points rules. The edit button loads a rule, fills the
 * fields and leaves the rule's id on the confirm button. When the fields are collected, that id
 * goes along with them, and its presence makes the send an update instead of an add.
 */
const field = (id: string) => byId<HTMLInputElement>(id);
const confirm = () => byId('submitIGR');

shortList({
  add: 'addRule',
  submit: 'submitIGR',
  remove: 'deleteIGR',
  idField: 'rid',
  fields: () => {
    const [code, score, upperScore] = ['code', 'score', 'upperScore'].map((id) => field(id).value);
    const checked = checkRule(code, score, upperScore);
    // A string is the message of a failed check and is returned in place of the fields.
    if (typeof checked === 'string') return checked;
    // the values go as typed; the server reads the numbers
    const sent: Record<string, string> = { code, score, upperScore };
    const id = confirm().dataset.editing;
    if (id) sent.id = id;
    return sent;
  },
  send: (fields: Record<string, string>) => (fields.id ? igr.update(fields) : igr.add(fields)),
  dell: igr.remove,
  refusal: (reply) => (reply.message === ruleMessages.taken ? reply.message : undefined),
});

onClick('.edit', async (button) => {
  try {
    const reply = await igr.preview({ rid: button.dataset.id });
    if (!reply.success || !reply.data) return alert('操作失败！');
    field('code').value = reply.data.code;
    field('score').value = String(reply.data.score);
    // A null upper score shows as an empty field, while 0 shows as "0".
    field('upperScore').value = reply.data.upperScore === null ? '' : String(reply.data.upperScore);
    confirm().dataset.editing = button.dataset.id ?? '';
    dialog('detailModal').show();
  } catch {
    alert('操作失败！');
  }
});
markReady();
