/** "/private/role/…": roles and the menus each may open. */
import { consoleApi, envelope, fields, html, matching, text, Type } from '../contract.js';
import { byId, done, recordId, TreeNode } from './console-records.js';

export const RoleMenus = Type.Object({ listMap: Type.Array(TreeNode), roleList: Type.Array(Type.String()) });

export const list = consoleApi.get('/private/role/list', html());
/** The role's edit page (in the tab "role"); without `id` a new role. */
export const edit = consoleApi.get('/private/role/edit', { fields: byId, ...html() });
/** Every menu, and the menus of the role `id` (none for a new role). */
export const getMenu = consoleApi.post('/private/role/getMenu', { fields: byId, reply: envelope(RoleMenus) });
/** `ztreeMenu`: the ids of the checked menus joined by ","; may be empty. */
export const save = consoleApi.post('/private/role/save', {
  fields: fields({
    id: recordId,
    roleCode: text(50),
    roleName: text(50),
    description: text(200),
    ztreeMenu: matching('^[a-z0-9_.,]*$', 4000),
  }),
  reply: done,
});
export const dell = consoleApi.post('/private/role/dell', { fields: byId, reply: done });
