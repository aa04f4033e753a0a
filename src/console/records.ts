/**
 * The record pages' pattern: a row's operate loads the record's form into a dialog, the save
 * checks the fields and posts the whole form, a unique name is checked when its field loses the
 * focus, and a delete asks first. Each area gives its requests, texts and checks.
 */
import './style';
import type { Envelope } from '../../shared/contract';
import { dialogOf } from './dialogs';
import { shellOf } from './shellWindow';

type Reply = Envelope<unknown>;
type Fields = Record<string, string>;

/** A request of the area, as its typed client sends it. */
interface Send<R> {
  (fields: any): Promise<R>;
  sync(fields: any): R;
}

/** A field check: the field's name and the alert when it is empty; `focus` false for a choice (radio buttons). */
export type Check = { field: string; message: string; focus?: boolean };

export interface RecordArea {
  /** The dialog of the form (`addAttr` …); its body is `<dialog>-body`. */
  dialog?: string;
  add?: Send<string>;
  save?: Send<Reply>;
  dell: Send<Reply>;
  /** The delete's confirm text. */
  confirm: string;
  /** The delete waits for its reply. */
  dellSync?: boolean;
  checks?: Check[];
  /** Runs after the checks, before the form is sent. */
  beforeSave?: (form: HTMLFormElement) => void;
  /**
   * The unique-name check of the field marked `data-check="unique"`, run when it loses the focus
   * and named `as` on the page, with the fields it sends beside the id and the name.
   */
  unique?: { send: Send<Reply>; field: string; as: string; extra?: Fields };
  /** More actions of the page's buttons (`data-action`). */
  actions?: Record<string, (button: HTMLElement) => void>;
}

/** Marks the page as wired: its buttons act from now on. */
export const markReady = () => (document.body.dataset.ready = 'true');

export const theForm = () => document.getElementById('form') as HTMLFormElement | null;

/** A field counts as empty when it is missing or holds the empty text; a value of blanks passes. */
function emptyField(form: HTMLFormElement, check: Check): HTMLElement | null {
  const field = form.elements.namedItem(check.field);
  if (field instanceof RadioNodeList) return field.value === '' ? ((field[0] as HTMLElement) ?? form) : null;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement || field instanceof HTMLSelectElement)) return form;
  if (field instanceof HTMLInputElement && field.type === 'radio') return field.checked ? null : field;
  return field.value === '' ? field : null;
}

/** Runs the checks in order; the first that fails alerts, takes the focus (unless told not to) and answers false. */
export function checkFields(form: HTMLFormElement, checks: Check[]): boolean {
  for (const check of checks) {
    const empty = emptyField(form, check);
    if (empty) {
      alert(check.message);
      if (check.focus !== false) empty.focus();
      return false;
    }
  }
  return true;
}

export const formFields = (form: HTMLFormElement): Fields =>
  Object.fromEntries(new FormData(form) as unknown as Iterable<[string, string]>);

/** The area's page operations, wired to the buttons of its list and dialog. */
export function recordPage(area: RecordArea) {
  const shell = shellOf();
  const modal = () => (area.dialog ? dialogOf(document.getElementById(area.dialog)!) : null);

  async function operate(id?: string | number) {
    if (!area.add || !area.dialog) return;
    try {
      const form = await area.add({ id: id ?? '' });
      document.getElementById(`${area.dialog}-body`)!.innerHTML = form;
      modal()!.show();
    } catch {
      // a form that did not come shows nothing
    }
  }

  async function save() {
    const form = theForm();
    if (!form || !area.save) return;
    if (!checkFields(form, area.checks ?? [])) return;
    area.beforeSave?.(form);
    try {
      const reply = await area.save(formFields(form));
      alert(reply.message);
      if (reply.success) {
        modal()?.hide();
        shell.refreshTab();
      }
    } catch {
      // silent, the dialog keeps what was typed
    }
  }

  async function dell(id: string | number) {
    if (!confirm(area.confirm)) return;
    try {
      const reply = area.dellSync ? area.dell.sync({ id }) : await area.dell({ id });
      alert(reply.message);
      if (reply.success) shell.refreshTab();
    } catch {
      // silent
    }
  }

  async function checkUnique(field: HTMLInputElement) {
    const unique = area.unique;
    if (!unique || field.value === '') return;
    const id = (theForm()?.elements.namedItem('id') as HTMLInputElement | null)?.value ?? '';
    try {
      const reply = await unique.send({ id, [unique.field]: field.value, ...unique.extra });
      if (!reply.success) {
        // emptied first: the alert takes the focus away again, and an empty field sends nothing
        field.value = '';
        alert(reply.message);
      }
    } catch {
      // silent
    }
  }

  const actions: Record<string, (button: HTMLElement) => void> = {
    operate: (b) => void operate(b.dataset.id),
    save: () => void save(),
    dell: (b) => void dell(b.dataset.id!),
    ...area.actions,
  };
  document.addEventListener('click', (e) => {
    const button = (e.target as HTMLElement).closest<HTMLElement>('[data-action]');
    const action = button && actions[button.dataset.action!];
    if (action) action(button);
  });
  document.addEventListener('focusout', (e) => {
    const field = e.target as HTMLElement;
    if (field instanceof HTMLInputElement && field.dataset.check === 'unique') void checkUnique(field);
  });

  const operations = { operate, save, dell };
  Object.assign(window, operations);
  if (area.unique) {
    const check = () => {
      const field = document.querySelector<HTMLInputElement>('#form [data-check="unique"]');
      return field ? checkUnique(field) : undefined;
    };
    Object.assign(window, { [area.unique.as]: check });
  }
  markReady();
  return operations;
}
