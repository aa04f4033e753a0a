/*
 * Lists, edits, saves and deletes data dictionary entries for the console. One table of four
 * fields drives the list columns, the form inputs and the check for empty values, so its order
 * shows in all three. The rules on codes are the store's: save passes the entry on and words
 * whatever refusal comes back.
 */
import * as dictionary from '../../../shared/contracts/console-dictionary.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { allEntries, deleteEntry, entryById, saveEntry, type DictionaryEntry } from '../../store/dictionary.js';
import { idOf, logAction, type ConsoleArea } from '../context.js';
import { fieldOf, formOf, listPageOf, sendHtml, textInput } from '../records.js';

/** The entry's fields in the order the form checks them, with their captions and empty-field messages. */
const entryFields = [
  { name: 'name', label: '资源名称', empty: '请输入资源名称' },
  { name: 'type', label: '资源类型', empty: '请输入资源类型' },
  { name: 'code', label: '资源编码', empty: '请输入资源编码' },
  { name: 'codeName', label: '编码名称', empty: '请输入编码名称' },
] as const;

export const dictionaryArea: ConsoleArea = {
  menu: { id: 'sys.dictionary', name: '数据字典', url: dictionary.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, dictionary.list, (_f, _request, reply) =>
      sendHtml(
        reply,
        listPageOf({
          title: '数据字典',
          assets: ctx.assets('dictionary'),
          dialog: 'addDictionary',
          remove: '删除',
          columns: [
            ...entryFields.map((f) => ({ title: f.label, cell: (r: DictionaryEntry) => r[f.name] })),
            { title: '更新时间', cell: (r) => r.updateTime },
          ],
          rows: allEntries(db),
        }),
      ),
    );
    route(app, dictionary.add, (f, _request, reply) => {
      const row = f.id ? entryById(db, Number(f.id)) : undefined;
      return sendHtml(
        reply,
        formOf(
          row?.id,
          entryFields.map((field) => fieldOf(field.label, textInput(field.name, row?.[field.name]))),
        ),
      );
    });
    route(app, dictionary.save, (f, request) => {
      // The first empty field in table order decides the message: with type and codeName both
      // empty, the reply asks for the type.
      const missing = entryFields.find((field) => !f[field.name]);
      if (missing) return refuse(missing.empty);
      // The ! marks hold because the check above covers exactly these four fields; a field taken
      // out of the table would lose that guarantee.
      const entry = { id: idOf(f.id), name: f.name!, type: f.type!, code: f.code!, codeName: f.codeName! };
      const saved = saveEntry(db, entry);
      if ('refused' in saved) {
        // This refusal also carries the length required for the type, so a length of 3 reads
        // "须为3位".
        if (saved.refused === 'code-length') return refuse(`该资源类型的资源编码须为${saved.length}位`);
        return refuse(saved.refused === 'code-taken' ? '该资源类型下已有此资源编码' : '记录不存在');
      }
      logAction(ctx, request, `${f.id ? '修改' : '新增'}数据字典：${entry.type} ${entry.code} ${entry.codeName}`);
      return ok(null, '保存成功');
    });
    route(app, dictionary.dell, (f, request) => {
      // The row is loaded first since the log entry quotes its type and code, which are gone from
      // the store after the delete.
      const row = f.id ? entryById(db, Number(f.id)) : undefined;
      if (!row || !deleteEntry(db, row.id)) return refuse('记录不存在');
      logAction(ctx, request, `删除数据字典：${row.type} ${row.code} ${row.codeName}`);
      return ok(null, '删除成功');
    });
  },
};
