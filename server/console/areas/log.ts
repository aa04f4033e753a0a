/*
 * Shows the operation log page by page and refuses requests to delete from it. The page number
 * counts from 0 in the address and the query, and from 1 in the text shown.
 */
import * as log from '../../../shared/contracts/console-log.js';
import { refuse } from '../../http.js';
import { route } from '../../route.js';
import { logPage } from '../../store/console-records.js';
import type { ConsoleArea } from '../context.js';
import { html } from '../html.js';
import { listPageOf, sendHtml } from '../records.js';

const pageSize = 50;

export const logArea: ConsoleArea = {
  menu: { id: 'sys.log', name: '操作日志', url: log.list.path },
  routes(app, ctx) {
    route(app, log.list, (f, _request, reply) => {
      const page = Number(f.page ?? 0);
      const { rows, total } = logPage(ctx.db, page, pageSize);
      // 101 entries make 3 pages. An empty log still counts as one page, so the footer reads page
      // 1 of 1 instead of 1 of 0.
      const pages = Math.max(1, Math.ceil(total / pageSize));
      // Gives a real link only to another existing page. On page 0 the previous link would lead to
      // -1 and becomes a disabled label, as does the next link on the last page.
      const link = (n: number, caption: string) =>
        n >= 0 && n < pages && n !== page
          ? html`<a class="btn btn-outline-secondary btn-sm" href="${log.list.path}?page=${n}">${caption}</a>`
          : html`<span class="btn btn-outline-secondary btn-sm disabled">${caption}</span>`;
      return sendHtml(
        reply,
        listPageOf({
          title: '操作日志',
          assets: ctx.assets('log'),
          editable: false,
          columns: [
            { title: '时间', cell: (r) => r.createTime },
            { title: '操作人', cell: (r) => r.username },
            { title: '操作', cell: (r) => r.action },
            { title: 'IP', cell: (r) => r.ip },
          ],
          rows,
          extra: html`<div class="d-flex gap-2 align-items-center">
            ${link(page - 1, '上一页')}<span class="small text-muted">第${page + 1}页，共${pages}页（${total}条）</span
            >${link(page + 1, '下一页')}
          </div>`,
        }),
      );
    });
    // The log is the record of what operators did: no one deletes it.
    route(app, log.dell, () => refuse('操作日志不能删除'));
  },
};
