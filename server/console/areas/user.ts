/*
 * Serves the list of operators, the form to add or edit one, the username check, save and delete.
 * The form is sent on its own, without the page frame, for the list's dialog. A save checks the
 * fields here first, hashes the password if one was typed, and then hands over to saveOperator,
 * whose refusal codes are turned into messages. The store is given the hash and not the typed
 * password.
 */
import * as user from '../../../shared/contracts/console-user.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { consolePasswordMinLength } from '../../settings.js';
import {
  allOperators,
  allRoles,
  deleteOperator,
  operatorViewById,
  saveOperator,
  usernameTaken,
  type OperatorRefusal,
} from '../../store/console.js';
import { idOf, logAction, type ConsoleArea } from '../context.js';
import { html } from '../html.js';
import { hashPassword } from '../passwords.js';
import { departmentPick, departmentPicker, fieldOf, formOf, listPageOf, sendHtml, textInput } from '../records.js';
import { operatorOf } from '../session.js';

/**
 * Typed by OperatorRefusal, so a code added to that union does not compile until it has a message
 * here.
 */
const saveRefusals: Record<OperatorRefusal, string> = {
  'name-taken': '该用户名已存在',
  'no-department': '部门不存在',
  'no-role': '角色不存在',
  missing: '记录不存在',
  'no-password': '请设置初始密码',
};

export const userArea: ConsoleArea = {
  menu: { id: 'sys.user', name: '用户管理', url: user.list.path },
  routes(app, ctx) {
    const { db, settings } = ctx;
    route(app, user.list, (_f, _request, reply) =>
      sendHtml(
        reply,
        listPageOf({
          title: '用户管理',
          assets: ctx.assets('user'),
          dialog: 'addUser',
          remove: '注销',
          columns: [
            { title: '用户名', cell: (r) => r.username },
            { title: '姓名', cell: (r) => r.name },
            { title: '部门', cell: (r) => r.department },
            { title: '角色', cell: (r) => r.roleName },
            { title: '最近登录', cell: (r) => r.lastLoginTime ?? '' },
          ],
          rows: allOperators(db),
          dialogs: departmentPicker(),
        }),
      ),
    );
    route(app, user.add, (f, _request, reply) => {
      const row = f.id ? operatorViewById(db, Number(f.id)) : undefined;
      const initial = settings.console.initialPassword;
      // The radio buttons share the name `role.id`, which is the key the save handler reads. For a
      // new operator none is checked, since an undefined role id equals no role, and save then
      // refuses until one is chosen.
      const roles = allRoles(db).map(
        (r) =>
          html`<div class="form-check form-check-inline">
            <input
              class="form-check-input"
              type="radio"
              name="role.id"
              id="role_${r.id}"
              value="${r.id}"
              ${row?.role_id === r.id ? html` checked` : ''}
            /><label class="form-check-label" for="role_${r.id}">${r.roleName}</label>
          </div>`,
      );
      // The field starts empty for an existing operator too, and its placeholder then says that
      // leaving it empty keeps the password.
      const password = html`<div class="input-group">
        <input
          type="text"
          class="form-control"
          id="password"
          name="password"
          value=""
          autocomplete="new-password"
          placeholder="${row ? '不修改请留空' : `至少${consolePasswordMinLength}位`}"
        />${initial ? html`<button type="button" class="btn btn-outline-secondary" data-action="setPassword" data-initial="${initial}">初始密码</button>` : ''}
      </div>`;
      // The last argument of the password field is true only for a new operator, the one case in
      // which save insists on a password.
      return sendHtml(
        reply,
        formOf(row?.id, [
          fieldOf('用户名', textInput('username', row?.username, { check: true })),
          fieldOf('姓名', textInput('name', row?.name)),
          fieldOf('部门', departmentPick('department', 'departmentId', row?.department ?? '', row?.department_id ?? '', 'showDepartment')),
          fieldOf('角色', html`<div class="pt-2">${roles}</div>`),
          fieldOf('密码', password, !row),
        ]),
      );
    });
    // The id of the operator being edited goes along, or null for a new one. An empty username is
    // not looked up here; the save handler is what refuses it.
    route(app, user.checkUsername, (f) =>
      f.username && usernameTaken(db, f.username, idOf(f.id) ?? null) ? refuse('该用户名已存在') : ok(null, '用户名可用'),
    );
    route(app, user.save, async (f, request) => {
      if (!f.username) return refuse('请输入用户名');
      if (!f.name) return refuse('请输入姓名');
      if (!f.department || !f.departmentId) return refuse('请选择部门');
      if (!f['role.id']) return refuse('请选择角色');
      const id = idOf(f.id);
      // The length rule holds for any password that was typed, on a new or an existing operator;
      // the next line demands one for new operators only. An edit with an empty password passes
      // both.
      if (f.password && f.password.length < consolePasswordMinLength) return refuse(`密码至少${consolePasswordMinLength}位`);
      if (id === undefined && !f.password) return refuse('请设置初始密码');
      // The hash is awaited while the argument is being built, so saveOperator starts with it
      // ready. An empty password gives an undefined hash, which on an edit means that no new
      // password was set.
      const saved = saveOperator(db, {
        id,
        username: f.username,
        name: f.name,
        departmentId: Number(f.departmentId),
        roleId: Number(f['role.id']),
        passwordHash: f.password ? await hashPassword(f.password) : undefined,
      });
      if ('refused' in saved) return refuse(saveRefusals[saved.refused]);
      // The log notes that a password was reset, on edits only, and never the password itself.
      logAction(ctx, request, `${id ? '修改' : '新增'}用户：${f.username}${id && f.password ? '（重设密码）' : ''}`);
      return ok(null, '保存成功');
    });
    route(app, user.dell, (f, request) => {
      const row = f.id ? operatorViewById(db, Number(f.id)) : undefined;
      if (!row) return refuse('记录不存在');
      // Compares with the operator of the current session, so nobody can delete the account they
      // are working with. This has to stand before the delete.
      if (row.id === operatorOf(request).operator.id) return refuse('不能注销当前登录的用户');
      deleteOperator(db, row.id);
      // Uses the row read before the delete, as the username is needed for the log.
      logAction(ctx, request, `注销用户：${row.username}`);
      return ok(null, '注销成功');
    });
  },
};
