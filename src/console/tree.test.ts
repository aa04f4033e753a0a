import { describe, expect, it } from 'vitest';
import { forestOf, setChecked, walk, type FlatNode } from './tree';

// a ─ b ─ c
//   │   └ d
//   └ e
// f (its parent is not among the nodes: a root)
const nodes: FlatNode[] = [
  { id: 'a', pId: null, name: 'A' },
  { id: 'b', pId: 'a', name: 'B' },
  { id: 'c', pId: 'b', name: 'C' },
  { id: 'd', pId: 'b', name: 'D' },
  { id: 'e', pId: 'a', name: 'E' },
  { id: 'f', pId: 'gone', name: 'F' },
];

function run(start: string[], steps: [string, boolean][]): string[] {
  const forest = forestOf(nodes);
  const byId = new Map(walk(forest).map((t) => [String(t.node.id), t]));
  const checked = new Set(start);
  for (const [id, on] of steps) setChecked(checked, byId.get(id)!, on);
  return [...checked].sort();
}

describe('check-box tree', () => {
  it('hangs nodes under their parents and keeps orphans as roots, in order', () => {
    expect(forestOf(nodes).map((t) => t.node.id)).toEqual(['a', 'f']);
    expect(walk(forestOf(nodes)).map((t) => t.node.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it.each([
    { what: 'checking a leaf checks the menus above it', start: [], steps: [['c', true]], checked: ['a', 'b', 'c'] },
    { what: 'checking a group checks all below it', start: [], steps: [['b', true]], checked: ['a', 'b', 'c', 'd'] },
    {
      what: 'unchecking the only leaf unchecks the menus above it',
      start: [],
      steps: [
        ['c', true],
        ['c', false],
      ],
      checked: [],
    },
    {
      what: 'a parent with another checked child stays',
      start: [],
      steps: [
        ['c', true],
        ['d', true],
        ['c', false],
      ],
      checked: ['a', 'b', 'd'],
    },
    {
      what: 'the top stays while another branch is checked',
      start: [],
      steps: [
        ['c', true],
        ['e', true],
        ['c', false],
      ],
      checked: ['a', 'e'],
    },
    { what: 'unchecking a group unchecks all below it', start: ['a', 'b', 'c', 'd', 'e'], steps: [['b', false]], checked: ['a', 'e'] },
    {
      what: 'unchecking everything leaves nothing',
      start: ['a', 'b', 'c', 'd', 'e', 'f'],
      steps: [
        ['a', false],
        ['f', false],
      ],
      checked: [],
    },
  ] as { what: string; start: string[]; steps: [string, boolean][]; checked: string[] }[])('$what', ({ start, steps, checked }) => {
    expect(run(start, steps)).toEqual(checked);
  });
});
