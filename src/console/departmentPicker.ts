/** The department tree picker of the departments' and the users' forms. */
import * as user from '@/api/console-user';
import { dialogOf } from './dialogs';
import { drawTree, forestOf } from './tree';

/**
 * Builds the tree one second after the page is ready (`initTree`); a double click on a department
 * puts its name and id into the open form's two fields and closes the picker. Answers the
 * function that opens the picker.
 */
export function departmentPicker(nameField: string, idField: string): () => void {
  const picker = dialogOf(document.getElementById('treeDialog')!);
  function initTree() {
    let reply;
    try {
      reply = user.getDepartment.sync();
    } catch {
      return;
    }
    if (!reply.success) return;
    drawTree(document.getElementById('treeDemo')!, forestOf(reply.data), {
      open: 'all',
      onPick: (node) => {
        (document.getElementById(nameField) as HTMLInputElement).value = node.name;
        (document.getElementById(idField) as HTMLInputElement).value = String(node.id);
        picker.hide();
      },
    });
  }
  setTimeout(initTree, 1000);
  Object.assign(window, { initTree });
  return () => picker.show();
}
