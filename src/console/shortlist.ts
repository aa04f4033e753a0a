/**
 * The short lists (labels, hot words, points rules): the add or edit dialog `detailModal`, whose
 * hiding by any means reloads the tab, and the delete dialog `deleteModal`.
 */
import { byId, confirmButton, confirmedStep, dialog, onClick, sending, settle, shell, type Reply } from './confirms';

export interface ShortList {
  /** The add button's class, the dialog's confirm button and the delete's confirm button. */
  add: string;
  submit: string;
  remove: string;
  send: (fields: any) => Promise<Reply>;
  dell: (fields: any) => Promise<Reply>;
  /** The alert of a name made of blanks; with a custom `fields`, its own checks instead. */
  empty?: string;
  fields?: () => Record<string, string> | string;
  /** The name of the removed record's id field (`lid` unless told). */
  idField?: string;
  /** The popover's text for a refusal, where it is not the page's own. */
  refusal?: (reply: Reply) => string | undefined;
}

export function shortList(list: ShortList): void {
  byId('detailModal').addEventListener('hidden.bs.modal', () => shell.refreshTab());
  onClick(`.${list.add}`, () => dialog('detailModal').show());
  const fields =
    list.fields ??
    (() => {
      const name = byId<HTMLInputElement>('name').value;
      return name.trim() === '' ? list.empty! : { name };
    });
  confirmButton(list.submit, async (button) => {
    const sent = fields();
    if (typeof sent === 'string') return alert(sent);
    const reply = await sending(() => list.send(sent));
    // a success hides the dialog, which reloads the tab
    if (reply?.success) dialog('detailModal').hide();
    else settle(reply, 'detailModal', button, list.refusal);
  });
  confirmedStep({ row: 'delete', modal: 'deleteModal', confirm: list.remove, send: list.dell, idField: list.idField ?? 'lid' });
}
