/**
 * The content pages' pattern: a row's button hands its record's id to a dialog's confirm button
 * and shows the dialog; the confirm posts, and a success hides the dialog and reloads the tab,
 * a refusal opens a popover on the confirm button, a transport failure alerts "操作失败！".
 */
import './style';
import Popover from 'bootstrap/js/dist/popover';
import type { Envelope } from '../../shared/contract';
import { dialogOf } from './dialogs';
import { shellOf } from './shellWindow';

export type Reply = Envelope<unknown>;
type Send = (fields: any) => Promise<Reply>;

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
export const dialog = (id: string) => dialogOf(byId(id));
export const shell = shellOf();

/** Runs `fn` on clicks of elements matching `selector` (rows are rendered by the server). */
export function onClick(selector: string, fn: (element: HTMLElement, event: Event) => void): void {
  document.addEventListener('click', (event) => {
    const element = (event.target as HTMLElement).closest<HTMLElement>(selector);
    if (element) fn(element, event);
  });
}

/** Opens a popover on a confirm button with `text` (the page's own unless told). */
export function popoverOn(button: HTMLElement, text = button.dataset.popover ?? '操作未成功'): void {
  Popover.getInstance(button)?.dispose();
  const popover = new Popover(button, { content: text, trigger: 'manual', placement: 'top' });
  popover.show();
  button.addEventListener('blur', () => popover.hide(), { once: true });
}

/** A dialog's confirm button: one request at a time, its reply handled by `done`. */
export function confirmButton(id: string, act: (button: HTMLElement) => Promise<void>): void {
  const button = byId(id);
  if (!button) return;
  button.addEventListener('click', async () => {
    if (button.dataset.busy) return;
    button.dataset.busy = 'true';
    try {
      await act(button);
    } finally {
      delete button.dataset.busy;
    }
  });
}

/** Posts and answers the reply, or null after alerting a transport failure. */
export async function sending<R extends Reply>(send: () => Promise<R>): Promise<R | null> {
  try {
    return await send();
  } catch {
    alert('操作失败！');
    return null;
  }
}

/** The usual end of a confirmed change: success hides the dialog and reloads the tab, a refusal opens the popover. */
export function settle(reply: Reply | null, modal: string, button: HTMLElement, refusal?: (reply: Reply) => string | undefined): void {
  if (!reply) return;
  if (reply.success) {
    dialog(modal).hide();
    shell.refreshTab();
  } else popoverOn(button, refusal?.(reply));
}

export interface Step {
  /** The row button's class. */
  row: string;
  modal: string;
  confirm: string;
  send: Send;
  /** The fields beside the record's id, read when confirming; a string is an alert and nothing is sent. */
  fields?: () => Record<string, string> | string;
  /** The field name of the record's id (`id` unless told). */
  idField?: string;
}

/** Wires a confirmed step: the row buttons, the dialog and its confirm. */
export function confirmedStep(step: Step): void {
  onClick(`.${step.row}`, (row) => {
    byId(step.confirm).dataset.id = row.dataset.id ?? '';
    dialog(step.modal).show();
  });
  confirmButton(step.confirm, async (button) => {
    const extra = step.fields?.() ?? {};
    if (typeof extra === 'string') {
      alert(extra);
      return;
    }
    const reply = await sending(() => step.send({ [step.idField ?? 'id']: button.dataset.id ?? '', ...extra }));
    settle(reply, step.modal, button);
  });
}

export { markReady } from './records';
