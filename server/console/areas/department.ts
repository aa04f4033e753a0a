/*
 * Serves the department pages of the console and, as a separate area, the department tree as JSON.
 * The store decides whether a save or delete may happen and returns a code, which the tables here
 * turn into the message shown. A department without a parent is null in the store but -1 in the
 * tree, and save turns -1 back into null. The tree area lists its rights itself, while the other
 * area has only its menu entry.
 */
import * as department from '../../../shared/contracts/console-department.js';
import * as user from '../../../shared/contracts/console-user.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import {
  allDepartments,
  deleteDepartment,
  departmentById,
  departmentNameTaken,
  saveDepartment,
  type DepartmentRefusal,
} from '../../store/console-records.js';
import { idOf, logAction, type ConsoleArea } from '../context.js';
import { departmentPick, departmentPicker, fieldOf, formOf, listPageOf, sendHtml, textInput } from '../records.js';

/**
 * The Record type demands a message for each refusal the store declares, so a new one fails type
 * checking until it is added here.
 */
const saveRefusals: Record<DepartmentRefusal, string> = {
  'name-taken': '该机构名称已存在',
  'no-parent': '上级机构不存在',
  loop: '上级机构不能是本机构或其下级机构',
  missing: '记录不存在',
};

const deleteRefusals = {
  'has-children': '该机构下还有下级机构，不能注销',
  'has-users': '该机构下还有用户，不能注销',
  missing: '记录不存在',
} as const;

export const departmentArea: ConsoleArea = {
  menu: { id: 'sys.department', name: '部门管理', url: department.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, department.list, (_f, _request, reply) =>
      sendHtml(
        reply,
        listPageOf({
          title: '部门管理',
          assets: ctx.assets('department'),
          dialog: 'addOrgan',
          remove: '注销',
          columns: [
            { title: '机构名称', cell: (r) => r.name },
            { title: '上级机构', cell: (r) => r.organ },
            { title: '更新时间', cell: (r) => r.updateTime },
          ],
          rows: allDepartments(db),
          dialogs: departmentPicker(),
        }),
      ),
    );
    route(app, department.add, (f, _request, reply) => {
      // A missing or unknown id gives an empty form, with both the parent's name and its id blank.
      const row = f.id ? departmentById(db, Number(f.id)) : undefined;
      return sendHtml(
        reply,
        formOf(row?.id, [
          fieldOf('机构名称', textInput('name', row?.name, { check: true })),
          fieldOf('上级机构', departmentPick('organ', 'organId', row?.organ ?? '', row?.parent_id ?? '', 'showOrgan'), false),
        ]),
      );
    });
    route(app, department.checkOrganname, (f) =>
      f.name && departmentNameTaken(db, f.name, idOf(f.id) ?? null) ? refuse('该机构名称已存在') : ok(null, '名称可用'),
    );
    route(app, department.save, (f, request) => {
      if (!f.name) return refuse('请输入机构名称');
      // An empty organId and "-1" both mean a top-level department; "5" becomes parent 5.
      const parentId = !f.organId || f.organId === '-1' ? null : Number(f.organId);
      const saved = saveDepartment(db, { id: idOf(f.id), name: f.name, parentId });
      if ('refused' in saved) return refuse(saveRefusals[saved.refused]);
      logAction(ctx, request, `${f.id ? '修改' : '新增'}部门：${f.name}`);
      return ok(null, '保存成功');
    });
    route(app, department.dell, (f, request) => {
      const row = f.id ? departmentById(db, Number(f.id)) : undefined;
      // A record that is not found takes the same path as a refusal by the store. Past the next
      // check done is "deleted", so row must be defined, which the row! in the log line relies on.
      const done = row ? deleteDepartment(db, row.id) : 'missing';
      if (done !== 'deleted') return refuse(deleteRefusals[done]);
      logAction(ctx, request, `注销部门：${row!.name}`);
      return ok(null, '注销成功');
    });
  },
};

/** The department tree, which both the departments' and the users' forms pick from. */
export const departmentTreeArea: ConsoleArea = {
  rights: ['sys.department', 'sys.user'],
  routes(app, { db }) {
    // The flat list carries parent ids, and the receiver builds the tree from them: a top-level
    // department goes out with pId -1.
    route(app, user.getDepartment, () => ok(allDepartments(db).map((d) => ({ id: d.id, pId: d.parent_id ?? -1, name: d.name }))));
  },
};
