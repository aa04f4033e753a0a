/*
 * Serves the page that edits the about text and the calls that save or remove one of its rows. The
 * page chooses its row from the query and sends the body in a hidden textarea beside an empty
 * editor box. A body passes through bodyForConsole on its way to the page and through bodyForApp
 * on its way to the store, so an edited text goes through both.
 */
import * as us from '../../../shared/contracts/console-us.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { aboutRows, removeAbout, saveAbout } from '../../store/console-texts.js';
import { confirmDialog } from '../content.js';
import { idOf, logAction, type ConsoleArea } from '../context.js';
import { html } from '../html.js';
import { pageOf } from '../pages.js';
import { bodyForApp, bodyForConsole } from '../pictures.js';
import { sendHtml } from '../records.js';
import { usMenu } from './protocol.js';

/** The about text: its rows in the app's order, one edited at a time. */
export const usArea: ConsoleArea = {
  menu: { id: usMenu, name: '关于我们', url: us.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, us.list, (f, _request, reply) => {
      const rows = aboutRows(db);
      // `new` wins over `uid`. Ids are compared as text, and a missing or unknown `uid` falls back
      // to the first row: with rows 4 and 7, uid=7 opens the second and uid=9 the first. When
      // there are no rows `current` stays undefined, which is the state for writing a new one.
      const current = f.new ? undefined : (rows.find((r) => String(r.id) === f.uid) ?? rows[0]);
      const tab = (caption: string, href: string, active: boolean) =>
        html`<li class="nav-item"><a class="nav-link${active ? ' active' : ''}" href="${href}">${caption}</a></li>`;
      // Tabs are captioned by position, not by id, so rows 4 and 7 appear as 第1段 and 第2段. Without
      // a current row the last tab is the active one, and the hidden `uid` and the textarea are
      // empty.
      const body = html`<div class="container-fluid py-3 text-form">
          <div class="d-flex align-items-center mb-3"><h5 class="me-auto mb-0">关于我们</h5></div>
          <ul class="nav nav-tabs mb-3 about-rows">
            ${rows.map((r, i) => tab(`第${i + 1}段`, `${us.list.path}?uid=${r.id}`, r.id === current?.id))}${tab('新增一段', `${us.list.path}?new=1`, !current)}
          </ul>
          <input type="hidden" id="uid" value="${current?.id ?? ''}" />
          <div class="editor-box"><div id="editor"></div></div>
          <textarea id="editor_html" hidden>${current ? bodyForConsole(current.content) : ''}</textarea>
          <div class="d-flex gap-2 mt-3">
            <button type="button" class="btn btn-primary" id="save">保存</button>
            <button type="button" class="btn btn-outline-danger" id="delete">删除</button>
          </div>
        </div>
        ${confirmDialog('saveModal', '保存', '确定保存关于我们的内容吗？', 'saveUS')}${confirmDialog('deleteModal', '删除', '确定删除这段内容吗？', 'deleteUS')}`;
      return sendHtml(reply, pageOf({ title: '关于我们', body, assets: ctx.assets('us') }));
    });
    route(app, us.save, (f, request) => {
      if (!f.content) return refuse('内容不可为空');
      // Editing and adding share this call, depending on whether there is an id. An undefined
      // result is treated as a row that does not exist; otherwise the id goes back to the page,
      // which cannot know the id of a new row.
      const id = saveAbout(db, { id: idOf(f.id), content: bodyForApp(f.content) });
      if (id === undefined) return refuse('内容不存在');
      logAction(ctx, request, `${f.id ? '修改' : '新增'}关于我们`);
      return ok({ id }, '保存成功');
    });
    route(app, us.remove, (f, request) => {
      // The test for `uid` comes first, so a missing one is refused without calling removeAbout
      // with NaN.
      if (!f.uid || !removeAbout(db, Number(f.uid))) return refuse('内容不存在');
      logAction(ctx, request, '删除关于我们');
      return ok(null, '删除成功');
    });
  },
};
