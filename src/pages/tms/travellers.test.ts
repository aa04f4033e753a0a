/*
 * Checks the rules that change the saved list and the booking's selection, as pure functions on
 * arrays, without touching localStorage. One factory builds the travellers, and results are
 * compared by name, so order and duplicates show in each expectation. The first group covers
 * rebuilding the selection, the second which list a form edits and how an edit or deletion carries
 * over to the other list.
 */
import { describe, expect, it } from 'vitest';
import { applyDelete, applyEdit, formSource, rebuildSelection, type Traveller } from './travellers';

/**
 * Two calls with the same name give equal fields apart from `vip`, which is left out for a
 * one-off. `check` starts false, so a ticked result can only come from the code under test.
 */
const t = (name: string, vip?: boolean): Traveller => ({
  name,
  cardType: '1',
  card: `card-${name}`,
  tel: `tel-${name}`,
  check: false,
  ...(vip ? { vip } : {}),
});
const names = (list: Traveller[]) => list.map((x) => x.name);

describe('"完成" of the traveller list', () => {
  // In the last case B leaves the selection as a saved traveller and X stays; the ticked A and B
  // then follow, so B appears once, in saved order.
  it.each([
    [
      'three saved, all ticked again: each once',
      [t('A', true), t('B', true), t('C', true)],
      [t('A', true), t('B', true), t('C', true)],
      [true, true, true],
      ['A', 'B', 'C'],
    ],
    ['a one-off and an unticked saved one: the one-off stays', [t('X'), t('A', true)], [t('A', true)], [false], ['X']],
    [
      'one-offs first, then ticked saved ones in saved order',
      [t('B', true), t('X')],
      [t('A', true), t('B', true)],
      [true, true],
      ['X', 'A', 'B'],
    ],
  ])('%s', (_title, selection, saved, ticked, expected) => {
    const rebuilt = rebuildSelection(selection, saved, ticked);
    expect(names(rebuilt)).toEqual(expected);
    expect(rebuilt.filter((x) => x.vip).every((x) => x.check)).toBe(true);
  });
});

describe('the traveller form', () => {
  it.each([
    ['vip', 'true', 'selection-saved'],
    ['vip', null, 'saved'],
    ['', 'true', 'selection'],
    [null, null, 'selection'],
  ] as const)('userType %s, check %s edits %s', (userType, check, source) => expect(formSource(userType, check)).toBe(source));

  // A is saved twice so that the last match (index 2) can be told from the first (index 0).
  const lists = () => ({ saved: [t('A', true), t('B', true), t('A', true)], selection: [t('X'), t('A', true)] });

  it('an edit from the booking page replaces the entry and the last saved traveller that matched it', () => {
    // The match is sought with the entry as it was before the edit: selection index 1 is A, found
    // last at saved index 2.
    const edited = applyEdit('selection-saved', 1, { ...t('A2', true) }, lists());
    expect(names(edited.selection)).toEqual(['X', 'A2']);
    expect(names(edited.saved)).toEqual(['A', 'B', 'A2']);
  });

  it('an edit or a deletion from the list touches the saved list only', () => {
    expect(names(applyEdit('saved', 1, t('B2', true), lists()).saved)).toEqual(['A', 'B2', 'A']);
    const deleted = applyDelete('saved', 0, lists());
    expect([names(deleted.saved), names(deleted.selection)]).toEqual([
      ['B', 'A'],
      ['X', 'A'],
    ]);
  });

  it('a deletion from the booking page of a saved traveller no longer in the saved list leaves the saved list as it was', () => {
    // The saved A now reads A2, so the search answers -1 and the removal is skipped; a splice at
    // -1 would take the last saved entry.
    const changed = { saved: [t('A2', true)], selection: [t('A', true)] };
    const deleted = applyDelete('selection-saved', 0, changed);
    expect([names(deleted.saved), names(deleted.selection)]).toEqual([['A2'], []]);
    expect(names(applyDelete('selection-saved', 1, lists()).saved)).toEqual(['A', 'B']);
    expect(names(applyDelete('selection', 0, lists()).selection)).toEqual(['A']);
  });
});
