/*
 * Builds the label and hot word areas from one factory. Each is a flat list of names to add to or
 * delete from, and the settings in NameArea carry all that differs: contract, store list, wording,
 * length limit and an optional check. An add passes the checks before the store is asked, and the
 * log records a change only once it has been made.
 */
import * as hotword from '../../../shared/contracts/console-hotword.js';
import * as label from '../../../shared/contracts/console-label.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { addName, nameById, nameRows, removeName, type NameList, type NameRow } from '../../store/console-texts.js';
import { confirmDialog, contentListOf, nameDialog, rowButton } from '../content.js';
import { logAction, type ConsoleArea, type MenuEntry } from '../context.js';
import { html } from '../html.js';
import { sendHtml } from '../records.js';

interface NameArea {
  menu: MenuEntry;
  list: NameList;
  /**
   * The handlers read `name` and `lid` from either contract, so both must keep the same endpoints
   * and field names.
   */
  contract: typeof label | typeof hotword;
  /** What one name is called ("标签"), the page's script, its add and confirm buttons. */
  noun: string;
  script: string;
  addButton: string;
  submit: string;
  remove: string;
  /**
   * Compared with the string's length in UTF-16 units: a common Chinese character counts as one,
   * most emoji as two or more.
   */
  maxLength: number;
  /** Refuses names the app could not keep; undefined when the name is fine. */
  check?: (name: string) => string | undefined;
}

/** A short list of names: added in a dialog, removed after a confirmation. */
function nameArea(a: NameArea): ConsoleArea {
  return {
    menu: a.menu,
    routes(app, ctx) {
      const { db } = ctx;
      route(app, a.contract.list, (_f, _request, reply) =>
        sendHtml(
          reply,
          contentListOf<NameRow>({
            title: a.menu.name,
            assets: ctx.assets(a.script),
            head: html`<button type="button" class="btn btn-primary btn-sm ${a.addButton}">新增</button>`,
            columns: [{ title: `${a.noun}名称`, cell: (r) => r.name }],
            rows: nameRows(db, a.list),
            actions: (r) => rowButton('delete', '删除', r.id),
            dialogs: [
              nameDialog(`新增${a.noun}`, `${a.noun}名称`, a.submit),
              confirmDialog('deleteModal', `删除${a.noun}`, `确定删除这个${a.noun}吗？`, a.remove),
            ],
          }),
        ),
      );
      route(app, a.contract.add, (f, request) => {
        const name = f.name ?? '';
        if (!name.trim()) return refuse(`请输入${a.noun}名称`);
        if (name.length > a.maxLength) return refuse(`${a.noun}名称不能超过${a.maxLength}个字`);
        // An area without a check yields undefined here and goes on.
        const refusal = a.check?.(name);
        if (refusal) return refuse(refusal);
        // A false answer from the store is reported as a duplicate, and nothing is logged.
        if (!addName(db, a.list, name)) return refuse(`${a.noun}已存在`);
        logAction(ctx, request, `新增${a.noun}：${name}`);
        return ok(null, '保存成功');
      });
      route(app, a.contract.remove, (f, request) => {
        // The row is read first because the log needs its name after the deletion.
        const row = f.lid ? nameById(db, a.list, Number(f.lid)) : undefined;
        if (!row || !removeName(db, a.list, row.id)) return refuse(`${a.noun}不存在`);
        logAction(ctx, request, `删除${a.noun}：${row.name}`);
        return ok(null, '删除成功');
      });
    },
  };
}

export const labelArea = nameArea({
  menu: { id: 'content.label', name: '标签管理', url: label.list.path },
  list: 'labels',
  contract: label,
  noun: '标签',
  script: 'label',
  addButton: 'addLabel',
  submit: 'submitLabel',
  remove: 'deleteLabel',
  // users keep up to three labels, joined by ","
  maxLength: 10,
  // A label "海滩,日落" would read back as two once joined with others, so the half-width and the
  // full-width comma are both refused.
  check: (name) => (/[,，]/.test(name) ? '标签名称不能含有逗号' : undefined),
});

export const hotwordArea = nameArea({
  menu: { id: 'content.hotword', name: '热词管理', url: hotword.list.path },
  list: 'hot_words',
  contract: hotword,
  noun: '热词',
  script: 'hotword',
  addButton: 'addHotword',
  submit: 'submitHotword',
  remove: 'deleteHotword',
  maxLength: 20,
});
