/** A role's edit page, in the tab "role": its fields and the check-box tree of the console's menus. */
import './style';
import * as role from '@/api/console-role';
import { checkFields, formFields, markReady, theForm } from './records';
import { shellOf } from './shellWindow';
import { drawTree, forestOf, type TreeView } from './tree';

const form = theForm()!;
const shell = shellOf();
let tree: TreeView | undefined;

function load() {
  const id = (form.elements.namedItem('id') as HTMLInputElement).value;
  // The synchronous call holds the page until the menus are here, so the tree is drawn, or has
  // failed to load, before markReady runs at the end.
  let reply;
  try {
    reply = role.getMenu.sync({ id });
  } catch {
    return;
  }
  if (!reply.success) return;
  tree = drawTree(document.getElementById('treeDemo')!, forestOf(reply.data.listMap), { checked: new Set(reply.data.roleList) });
}

async function save() {
  // The tree is not a form field, so its ticked ids are copied into one before formFields reads
  // the form: ids 3 and 7 are sent as "3,7".
  (form.elements.namedItem('ztreeMenu') as HTMLInputElement).value = (tree?.checkedIds() ?? []).join(',');
  const ok = checkFields(form, [
    { field: 'roleCode', message: '请输入角色标识' },
    { field: 'roleName', message: '请选择角色名称' },
    { field: 'description', message: '请输入角色简述' },
  ]);
  if (!ok) return;
  try {
    const reply = await role.save(formFields(form));
    alert(reply.message);
    // Closing with true asks for a reload of what shows next; after a refusal the tab stays with
    // its entries.
    if (reply.success) shell.closeTab('role', true);
  } catch {
    // silent
  }
}

document.querySelector('[data-action="save"]')!.addEventListener('click', () => void save());
// Names in a module are not global, so this lets the page call save by name.
Object.assign(window, { save });
load();
markReady();
