/**
 * The content areas' pages (news, guides, feedback, texts, short lists): a list rendered here with
 * its filters, paging and the row buttons its records' statuses allow, and the confirm dialogs the
 * page's script opens.
 */
import type { PageAssets } from './assets.js';
import { html, type Html } from './html.js';
import { dialogOf, pageOf } from './pages.js';
import type { Column } from './records.js';

export interface ContentList<R> {
  title: string;
  assets: PageAssets | undefined;
  /** Above the table: the filter form, an add button. */
  head?: Html;
  columns: Column<R>[];
  rows: R[];
  /** The row's buttons; none for lists without actions. */
  actions?: (row: R) => Html | (Html | string)[];
  /** Below the table (paging). */
  extra?: Html;
  dialogs?: Html | Html[];
  data?: Record<string, string>;
}

export function contentListOf<R>(p: ContentList<R>): Html {
  const span = p.columns.length + (p.actions ? 1 : 0);
  const body = html`<div class="container-fluid py-3 record-page">
      <div class="d-flex align-items-center flex-wrap gap-2 mb-3">
        <h5 class="me-auto mb-0">${p.title}</h5>
        ${p.head}
      </div>
      <div class="table-responsive">
        <table class="table table-sm table-hover table-bordered align-middle records">
          <thead class="table-light">
            <tr>
              ${p.columns.map((c) => html`<th>${c.title}</th>`)}${p.actions ? html`<th class="actions">操作</th>` : ''}
            </tr>
          </thead>
          <tbody>
            ${
              p.rows.length === 0
                ? html`<tr>
                    <td colspan="${span}" class="text-center text-muted">暂无数据</td>
                  </tr>`
                : ''
            }${p.rows.map(
              (row) =>
                html`<tr>
                  ${p.columns.map((c) => html`<td>${c.cell(row)}</td>`)}${p.actions ? html`<td class="actions">${p.actions(row)}</td>` : ''}
                </tr> `,
            )}
          </tbody>
        </table>
      </div>
      ${p.extra}
    </div>
    ${p.dialogs}`;
  return pageOf({ title: p.title, body, assets: p.assets, data: p.data });
}

/** A row's button: its class names the action, its data id the record. */
export const rowButton = (action: string, caption: string, id: number | string, more: Record<string, string | number> = {}) =>
  html`<button
    type="button"
    class="btn btn-link btn-sm ${action}"
    data-id="${id}"
    ${Object.entries(more).map(([k, v]) => html` data-${k}="${v}"`)}
  >
    ${caption}
  </button>`;

/**
 * A dialog asking to confirm, with its confirm button `confirmId`, whose popover tells a refusal
 * (`popover`, or that the step did not succeed); a body of HTML replaces the question.
 */
export const confirmDialog = (
  id: string,
  title: string,
  question: string | Html,
  confirmId: string,
  caption = '确定',
  popover = `${title}未成功，请刷新后重试`,
) =>
  dialogOf(
    id,
    title,
    typeof question === 'string' ? html`<p class="mb-0">${question}</p>` : question,
    html`<button type="button" class="btn btn-secondary" data-bs-dismiss="modal">取消</button
      ><button type="button" class="btn btn-primary" id="${confirmId}" data-popover="${popover}">${caption}</button>`,
  );

/** A dialog showing what a preview brings, in `<id without "Modal">Moda_content`. */
export const previewDialog = (id: string, title: string, contentId: string) =>
  html`<div class="modal fade" id="${id}" tabindex="-1" aria-hidden="true">
    <div class="modal-dialog modal-lg modal-dialog-scrollable">
      <div class="modal-content">
        <div class="modal-header">
          <h5 class="modal-title" id="${contentId.replace('_content', '_title')}">${title}</h5>
          <button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="关闭"></button>
        </div>
        <div class="modal-body preview-body" id="${contentId}"></div>
      </div>
    </div>
  </div>`;

/** The paging links of a list whose filters are `query`. */
export function pagerOf(path: string, query: Record<string, string | undefined>, page: number, total: number, size: number): Html {
  const pages = Math.max(1, Math.ceil(total / size));
  const address = (n: number) => {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(query)) if (v) q.set(k, v);
    q.set('page', String(n));
    return `${path}?${q}`;
  };
  const link = (n: number, caption: string) =>
    n >= 0 && n < pages && n !== page
      ? html`<a class="btn btn-outline-secondary btn-sm" href="${address(n)}">${caption}</a>`
      : html`<span class="btn btn-outline-secondary btn-sm disabled">${caption}</span>`;
  return html`<div class="d-flex gap-2 align-items-center pager">
    ${link(page - 1, '上一页')}<span class="small text-muted">第${page + 1}页，共${pages}页（${total}条）</span>${link(page + 1, '下一页')}
  </div>`;
}

/** A filter form of a list: its fields and the search button; it reloads the list at its first page. */
export const filterForm = (path: string, fieldsHtml: Html | Html[]) =>
  html`<form class="d-flex flex-wrap gap-2 align-items-center filters" method="get" action="${path}">
    ${fieldsHtml}<button type="submit" class="btn btn-outline-primary btn-sm">查询</button>
  </form>`;

/** A select of a filter form; `value` chosen. */
export const filterSelect = (name: string, options: [string, string][], value: string | undefined) =>
  html`<select class="form-select form-select-sm w-auto" name="${name}" id="filter-${name}">
    ${options.map(([v, caption]) => html`<option value="${v}" ${v === (value ?? '') ? html` selected` : ''}>${caption}</option>`)}
  </select>`;

const entities: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' };

/** The first `length` characters of a rich text's words, for a list's cell (shown escaped). */
export function summaryOf(richText: string, length: number): string {
  const text = richText
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (e) => entities[e])
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > length ? `${text.slice(0, length)}…` : text;
}

/** The add dialog `detailModal` of a short list: one name field and its confirm button. */
export const nameDialog = (title: string, label: string, confirmId: string) =>
  confirmDialog(
    'detailModal',
    title,
    html`<label class="form-label" for="name">${label}</label>
      <input type="text" class="form-control" id="name" name="name" autocomplete="off" />`,
    confirmId,
    '保存',
    `保存未成功：${label}不合要求或已存在`,
  );

/** A labelled field of a content form (the labels stack above their fields on a narrow screen). */
export const formField = (label: string, input: Html, required = true, forId?: string) =>
  html`<div class="row mb-3">
    <label class="col-12 col-md-2 col-form-label text-md-end" ${forId ? html` for="${forId}"` : ''}
      >${required ? html`<span class="text-danger">*</span>` : ''}${label}</label
    >
    <div class="col-12 col-md-9">${input}</div>
  </div>`;

/** A content form's save and close buttons. */
export const formButtons = (saveId: string, closeId: string) =>
  html`<div class="row">
    <div class="offset-md-2 col-12 col-md-9 d-flex gap-2">
      <button type="button" class="btn btn-primary" id="${saveId}">保存</button>
      <button type="button" class="btn btn-secondary" id="${closeId}">关闭</button>
    </div>
  </div>`;
