/**
 * The travellers the sub-app keeps on the device: the saved ones ("常用出行人", `vipUserInfo`)
 * and the selection of the booking under way (`userInfoChecked`), with the rules by which the
 * traveller pages and the booking page change them.
 */
import { sameTraveller, type Traveller } from '../../../shared/travellers';

export type { Traveller };

export const savedKey = 'vipUserInfo';
export const selectionKey = 'userInfoChecked';

/** A stored list; an absent or unreadable key is an empty list. */
export function readList(key: string): Traveller[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
    return Array.isArray(value) ? (value as Traveller[]) : [];
  } catch {
    return [];
  }
}

export function writeList(key: string, list: Traveller[]): void {
  localStorage.setItem(key, JSON.stringify(list));
}

/**
 * Ends a selection (a new visit of the entry list, a successful booking): the saved travellers
 * that are the same as a selected one are unticked, the saved list is written back and the
 * selection removed.
 */
export function endSelection(): void {
  const selection = readList(selectionKey);
  const saved = readList(savedKey).map((t) => (selection.some((s) => sameTraveller(s, t)) ? { ...t, check: false } : t));
  writeList(savedKey, saved);
  localStorage.removeItem(selectionKey);
}

/** A saved traveller is ticked when it is stored ticked or is in the selection. */
export const isTicked = (t: Traveller, selection: Traveller[]) => t.check === true || selection.some((s) => sameTraveller(s, t));

/**
 * "完成" of the traveller list: the one-off travellers of the selection stay in their order, the
 * saved ones leave it, and the ticked saved travellers follow in the saved list's order.
 */
export function rebuildSelection(selection: Traveller[], saved: Traveller[], ticked: boolean[]): Traveller[] {
  return [...selection.filter((t) => !t.vip), ...saved.filter((_, i) => ticked[i]).map((t) => ({ ...t, check: true }))];
}

/**
 * Which list the form edits: a saved traveller from the list page (`saved`), a saved traveller
 * of the selection from the booking page (`selection-saved`), or a one-off traveller of the
 * selection (`selection`).
 */
export type FormSource = 'saved' | 'selection-saved' | 'selection';

export function formSource(userType: string | null, check: string | null): FormSource {
  if (userType !== 'vip') return 'selection';
  return check === 'true' ? 'selection-saved' : 'saved';
}

export interface Lists {
  saved: Traveller[];
  selection: Traveller[];
}

function lastSame(list: Traveller[], t: Traveller): number {
  for (let k = list.length - 1; k >= 0; k--) if (sameTraveller(list[k], t)) return k;
  return -1;
}

/** The record the form opens with. */
export function formRecord(source: FormSource, id: number, lists: Lists): Traveller | undefined {
  return (source === 'saved' ? lists.saved : lists.selection)[id];
}

/**
 * An edited record: it replaces its entry; a saved traveller edited from the booking page also
 * replaces the last saved traveller that was the same as it before the edit (if any).
 */
export function applyEdit(source: FormSource, id: number, record: Traveller, lists: Lists): Lists {
  const saved = [...lists.saved];
  const selection = [...lists.selection];
  if (source === 'saved') {
    saved[id] = record;
    return { saved, selection };
  }
  const before = selection[id];
  selection[id] = record;
  if (source === 'selection-saved' && before) {
    const k = lastSame(saved, before);
    if (k >= 0) saved[k] = record;
  }
  return { saved, selection };
}

/**
 * A deleted record: it leaves its list; a saved traveller deleted from the booking page also
 * takes the last saved traveller that is the same as it (if any) with it.
 */
export function applyDelete(source: FormSource, id: number, lists: Lists): Lists {
  const saved = [...lists.saved];
  const selection = [...lists.selection];
  if (source === 'saved') {
    saved.splice(id, 1);
    return { saved, selection };
  }
  const [gone] = selection.splice(id, 1);
  if (source === 'selection-saved' && gone) {
    const k = lastSame(saved, gone);
    if (k >= 0) saved.splice(k, 1);
  }
  return { saved, selection };
}
