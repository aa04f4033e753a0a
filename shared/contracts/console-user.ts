/** "/private/user/…": console users (operators), and the department tree their form and the departments' form pick from. */
import { consoleApi, fields, html, rows, text } from '../contract.js';
import { byId, done, recordId, TreeNode } from './console-records.js';

export const list = consoleApi.get('/private/user/list', html());
export const add = consoleApi.post('/private/user/add', { fields: byId, ...html() });
/** `role.id` is the one role of the user; `password` the initial (or a new) password, empty on an edit to keep it. */
export const save = consoleApi.post('/private/user/save', {
  fields: fields({
    id: recordId,
    username: text(50),
    name: text(50),
    department: text(50),
    departmentId: recordId,
    'role.id': recordId,
    password: text(128),
  }),
  reply: done,
});
export const checkUsername = consoleApi.post('/private/user/checkUsername', {
  fields: fields({ id: recordId, username: text(50) }),
  reply: done,
});
export const dell = consoleApi.post('/private/user/dell', { fields: byId, reply: done });
/** The departments as a flat tree; top-level departments have `pId` -1. */
export const getDepartment = consoleApi.post('/private/user/getDepartment', { reply: rows(TreeNode) });
