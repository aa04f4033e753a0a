/*
 * Registers the console routes that list, edit, name-check, save and remove attribute records,
 * each a thin layer over the record store. The list and the form are answered as HTML, the others
 * as ok or refuse replies. Changes are written to the action log only after the store has accepted
 * them.
 */
import * as attr from '../../../shared/contracts/console-attr.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { allAttrs, attrById, attrNameTaken, deleteAttr, saveAttr } from '../../store/console-records.js';
import { idOf, logAction, type ConsoleArea } from '../context.js';
import { fieldOf, formOf, listPageOf, sendHtml, textInput } from '../records.js';

export const attrArea: ConsoleArea = {
  menu: { id: 'sys.attr', name: '资源属性', url: attr.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, attr.list, (_f, _request, reply) =>
      sendHtml(
        reply,
        listPageOf({
          title: '资源属性',
          assets: ctx.assets('attr'),
          dialog: 'addAttr',
          remove: '注销',
          columns: [
            { title: '名称', cell: (r) => r.name },
            { title: '更新时间', cell: (r) => r.updateTime },
          ],
          rows: allAttrs(db),
        }),
      ),
    );
    route(app, attr.add, (f, _request, reply) => {
      // No id and an id without a record both leave row undefined, and the form then opens without
      // values.
      const row = f.id ? attrById(db, Number(f.id)) : undefined;
      return sendHtml(reply, formOf(row?.id, fieldOf('名称', textInput('name', row?.name, { check: true }))));
    });
    // An empty name passes this check; save is what refuses it. The id goes along so that the
    // store knows which record is being edited.
    route(app, attr.checkInfoname, (f) =>
      f.name && attrNameTaken(db, f.name, idOf(f.id) ?? null) ? refuse('该名称已存在') : ok(null, '名称可用'),
    );
    route(app, attr.save, (f, request) => {
      if (!f.name) return refuse('请输入机构名称');
      const saved = saveAttr(db, { id: idOf(f.id), name: f.name });
      if ('refused' in saved) return refuse(saved.refused === 'name-taken' ? '该名称已存在' : '记录不存在');
      logAction(ctx, request, `${f.id ? '修改' : '新增'}资源属性：${f.name}`);
      return ok(null, '保存成功');
    });
    route(app, attr.dell, (f, request) => {
      // Read before deleting, because the log entry needs the name afterwards.
      const row = f.id ? attrById(db, Number(f.id)) : undefined;
      if (!row || !deleteAttr(db, row.id)) return refuse('记录不存在');
      logAction(ctx, request, `注销资源属性：${row.name}`);
      return ok(null, '注销成功');
    });
  },
};
