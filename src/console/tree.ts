/** A small tree of flat nodes (`id`, `pId`, `name`): check boxes that cascade, or a node picked by a double click. */

export interface FlatNode {
  id: string | number;
  pId: string | number | null;
  name: string;
}

export interface TreeNode {
  node: FlatNode;
  parent: TreeNode | null;
  children: TreeNode[];
}

const key = (id: string | number | null) => (id === null ? '' : String(id));

/** The nodes as a forest, in their order; a node whose parent is not among them is a root. */
export function forestOf(nodes: FlatNode[]): TreeNode[] {
  const byId = new Map<string, TreeNode>();
  for (const node of nodes) byId.set(key(node.id), { node, parent: null, children: [] });
  const roots: TreeNode[] = [];
  for (const t of byId.values()) {
    const parent = t.node.pId === null ? undefined : byId.get(key(t.node.pId));
    if (parent && parent !== t) {
      t.parent = parent;
      parent.children.push(t);
    } else roots.push(t);
  }
  return roots;
}

function below(t: TreeNode): TreeNode[] {
  return t.children.flatMap((c) => [c, ...below(c)]);
}

function above(t: TreeNode): TreeNode[] {
  const out: TreeNode[] = [];
  for (let p = t.parent; p; p = p.parent) out.push(p);
  return out;
}

/**
 * Checking a node checks every node below and above it; unchecking it unchecks every node below
 * it and each node above it that is left with no checked node below it.
 */
export function setChecked(checked: Set<string>, t: TreeNode, on: boolean): void {
  if (on) {
    for (const n of [t, ...below(t), ...above(t)]) checked.add(key(n.node.id));
    return;
  }
  for (const n of [t, ...below(t)]) checked.delete(key(n.node.id));
  for (const p of above(t)) {
    if (!below(p).some((n) => checked.has(key(n.node.id)))) checked.delete(key(p.node.id));
  }
}

/** Every node of the forest, parents before children. */
export const walk = (forest: TreeNode[]): TreeNode[] => forest.flatMap((t) => [t, ...walk(t.children)]);

export interface TreeView {
  /** The ids of the checked nodes, in tree order. */
  checkedIds(): string[];
}

/**
 * Draws the forest into a container. With `checked` every node has a check box (nodes that start
 * checked start open); with `onPick` a double click on a node picks it.
 */
export function drawTree(
  container: HTMLElement,
  forest: TreeNode[],
  options: { checked?: Set<string>; onPick?: (node: FlatNode) => void; open?: 'all' | 'checked' },
): TreeView {
  const checked = options.checked;
  const boxes = new Map<string, HTMLInputElement>();
  const sync = () => {
    for (const [id, box] of boxes) box.checked = checked!.has(id);
  };
  const list = (nodes: TreeNode[]): HTMLUListElement => {
    const ul = document.createElement('ul');
    for (const t of nodes) {
      const id = key(t.node.id);
      const li = document.createElement('li');
      li.dataset.id = id;
      const toggle = document.createElement('span');
      toggle.className = t.children.length ? 'tree-toggle' : 'tree-toggle leaf';
      const open = options.open === 'all' || (checked?.has(id) ?? false);
      if (t.children.length && open) li.classList.add('open');
      toggle.addEventListener('click', () => li.classList.toggle('open'));
      const label = document.createElement('label');
      label.className = 'tree-node';
      if (checked) {
        const box = document.createElement('input');
        box.type = 'checkbox';
        box.value = id;
        boxes.set(id, box);
        box.addEventListener('change', () => {
          setChecked(checked, t, box.checked);
          sync();
        });
        label.append(box);
      }
      const name = document.createElement('span');
      name.className = 'tree-name';
      name.textContent = t.node.name;
      label.append(name);
      if (options.onPick) {
        const pick = options.onPick;
        label.addEventListener('dblclick', (e) => {
          e.preventDefault();
          pick(t.node);
        });
      }
      li.append(toggle, label);
      if (t.children.length) li.append(list(t.children));
      ul.append(li);
    }
    return ul;
  };
  container.replaceChildren(list(forest));
  if (checked) sync();
  return {
    checkedIds: () =>
      walk(forest)
        .map((t) => key(t.node.id))
        .filter((id) => checked?.has(id)),
  };
}
