/*
 * Serves the role pages and actions of the console: a list, an edit form, the menu data for that
 * form's tree, save and delete. The edit page goes out without any menu data; the tree's nodes and
 * the role's present menus come from the getMenu answer, and the chosen ids come back on save as
 * one comma-separated field. The handlers read and write through the store functions on the shared
 * `db`, and a change is logged only once the store has accepted it.
 */
import * as role from '../../../shared/contracts/console-role.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { allMenus, allRoles, deleteRole, menusOfRole, roleById, saveRole } from '../../store/console.js';
import { idOf, logAction, type ConsoleArea } from '../context.js';
import { html } from '../html.js';
import { pageOf } from '../pages.js';
import { fieldOf, formOf, listPageOf, sendHtml, textInput } from '../records.js';

/**
 * The keys are the refusal codes of saveRole, so `saved.refused` picks its message directly.
 */
const saveRefusals = { 'code-taken': '该角色标识已存在', 'unknown-menu': '菜单不存在', missing: '记录不存在' } as const;

export const roleArea: ConsoleArea = {
  menu: { id: 'sys.role', name: '角色管理', url: role.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, role.list, (_f, _request, reply) =>
      sendHtml(
        reply,
        listPageOf({
          title: '角色管理',
          assets: ctx.assets('role'),
          remove: '删除',
          columns: [
            { title: '角色标识', cell: (r) => r.roleCode },
            { title: '角色名称', cell: (r) => r.roleName },
            { title: '角色简述', cell: (r) => r.description },
            { title: '菜单数', cell: (r) => menusOfRole(db, r.id).length },
          ],
          rows: allRoles(db),
          data: { editUrl: role.edit.path },
        }),
      ),
    );
    route(app, role.edit, (f, _request, reply) => {
      // A missing id, or one that finds no role, leaves `row` undefined, and the page then opens
      // as an empty form for a new role.
      const row = f.id ? roleById(db, Number(f.id)) : undefined;
      const body = html`<div class="container-fluid py-3 role-edit">
        ${formOf(row?.id, [
          fieldOf('角色标识', textInput('roleCode', row?.roleCode)),
          fieldOf('角色名称', textInput('roleName', row?.roleName)),
          fieldOf('角色简述', textInput('description', row?.description)),
          html`<input type="hidden" id="ztreeMenu" name="ztreeMenu" value="" />`,
          fieldOf('菜单权限', html`<div id="treeDemo" class="tree border rounded p-2"></div>`, false),
        ])}
        <div class="row">
          <div class="offset-3 col-8"><button type="button" class="btn btn-primary" data-action="save">保存</button></div>
        </div>
      </div>`;
      return sendHtml(reply, pageOf({ title: row ? '编辑角色' : '新增角色', body, assets: ctx.assets('role_edit') }));
    });
    // `listMap` is the same for every role; `roleList` is empty while a new role is being made,
    // since there is no id to look up.
    route(app, role.getMenu, (f) =>
      ok({
        listMap: allMenus(db).map((m) => ({ id: m.id, pId: m.pId, name: m.name })),
        roleList: f.id ? menusOfRole(db, Number(f.id)) : [],
      }),
    );
    route(app, role.save, (f, request) => {
      if (!f.roleCode) return refuse('请输入角色标识');
      if (!f.roleName) return refuse('请选择角色名称');
      if (!f.description) return refuse('请输入角色简述');
      // Empty pieces and repeats are dropped, so "a,b,,a" gives a and b, and a missing field gives
      // an empty list. The log line below therefore counts distinct menus.
      const menus = [...new Set((f.ztreeMenu ?? '').split(',').filter(Boolean))];
      const saved = saveRole(db, { id: idOf(f.id), roleCode: f.roleCode, roleName: f.roleName, description: f.description, menus });
      if ('refused' in saved) return refuse(saveRefusals[saved.refused]);
      logAction(ctx, request, `${f.id ? '修改' : '新增'}角色：${f.roleName}（${menus.length}个菜单）`);
      return ok(null, '保存成功');
    });
    route(app, role.dell, (f, request) => {
      const row = f.id ? roleById(db, Number(f.id)) : undefined;
      // A role that was not found takes the same 'missing' path as a store answer other than
      // 'deleted' or 'in-use', so one check covers them.
      const done = row ? deleteRole(db, row.id) : 'missing';
      if (done !== 'deleted') return refuse(done === 'in-use' ? '该角色下还有用户，不能删除' : '记录不存在');
      // `row` is certain here, because `done` can be 'deleted' only if the role was found. It was
      // read before the delete, so its name is still at hand for the log.
      logAction(ctx, request, `删除角色：${row!.roleName}`);
      return ok(null, '删除成功');
    });
  },
};
