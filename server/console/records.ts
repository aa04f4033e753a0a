/**
 * The record pages: a list rendered here whose rows open the record's form in a dialog, and the
 * form fragments of those dialogs.
 */
import type { FastifyReply } from 'fastify';
import type { PageAssets } from './assets.js';
import { html, type Html } from './html.js';
import { dialogOf, pageOf } from './pages.js';

export interface Column<R> {
  title: string;
  cell: (row: R) => unknown;
}

export interface ListPage<R extends { id: number }> {
  title: string;
  assets: PageAssets | undefined;
  columns: Column<R>[];
  rows: R[];
  /** The dialog the form opens in (`addAttr` …); none for areas whose form is a page of its own. */
  dialog?: string;
  /** The row's delete caption: "注销" for records that are deregistered, "删除" otherwise; none without a delete. */
  remove?: '删除' | '注销';
  /** Whether rows have an edit action and the list a "新增" (on by default). */
  editable?: boolean;
  /** More of the page below the list (paging). */
  extra?: Html;
  /** More dialogs, after the form's (the tree picker, which opens over it). */
  dialogs?: Html;
  data?: Record<string, string>;
}

export function listPageOf<R extends { id: number }>(p: ListPage<R>): Html {
  const editable = p.editable ?? true;
  const actions = editable || p.remove;
  const body = html`<div class="container-fluid py-3 record-page">
      <div class="d-flex align-items-center mb-3">
        <h5 class="me-auto mb-0">${p.title}</h5>
        ${editable ? html`<button type="button" class="btn btn-primary btn-sm" data-action="operate">新增</button>` : ''}
      </div>
      <table class="table table-sm table-hover table-bordered align-middle records">
        <thead class="table-light">
          <tr>
            ${p.columns.map((c) => html`<th>${c.title}</th>`)}${actions ? html`<th class="actions">操作</th>` : ''}
          </tr>
        </thead>
        <tbody>
          ${
            p.rows.length === 0
              ? html`<tr>
                  <td colspan="${p.columns.length + (actions ? 1 : 0)}" class="text-center text-muted">暂无数据</td>
                </tr>`
              : ''
          }${p.rows.map(
            (row) =>
              html`<tr data-id="${row.id}">
                ${p.columns.map((c) => html`<td>${c.cell(row)}</td>`)}${
                  actions
                    ? html`<td class="actions">
                        ${editable ? html`<button type="button" class="btn btn-link btn-sm" data-action="operate" data-id="${row.id}">编辑</button>` : ''}${
                          p.remove
                            ? html`<button type="button" class="btn btn-link btn-sm text-danger" data-action="dell" data-id="${row.id}">
                                ${p.remove}
                              </button>`
                            : ''
                        }
                      </td>`
                    : ''
                }
              </tr> `,
          )}
        </tbody>
      </table>
      ${p.extra}
    </div>
    ${p.dialog ? dialogOf(p.dialog, p.title, '', html`<button type="button" class="btn btn-secondary" data-bs-dismiss="modal">取消</button><button type="button" class="btn btn-primary" data-action="save">保存</button>`) : ''}
    ${p.dialogs}`;
  return pageOf({ title: p.title, body, assets: p.assets, data: p.data });
}

/** One labelled field of a record form. */
export function fieldOf(label: string, input: Html, required = true): Html {
  return html`<div class="row mb-3">
    <label class="col-3 col-form-label text-end">${required ? html`<span class="text-danger">*</span>` : ''}${label}</label>
    <div class="col-8">${input}</div>
  </div>`;
}

/** A text field of a record form; `check` marks a name checked with the server when it loses the focus. */
export function textInput(name: string, value: unknown, options: { check?: boolean; readonly?: boolean; placeholder?: string } = {}): Html {
  return html`<input
    type="text"
    class="form-control"
    id="${name}"
    name="${name}"
    value="${value ?? ''}"
    autocomplete="off"
    ${
      options.check ? html` data-check="unique"` : ''
    }${options.readonly ? html` readonly` : ''}${options.placeholder ? html` placeholder="${options.placeholder}"` : ''}
  />`;
}

/** The form of a dialog: the record's id and its fields. */
export function formOf(id: number | undefined, fields: Html | Html[]): Html {
  return html`<form id="form" class="record-form" autocomplete="off">
    <input type="hidden" id="id" name="id" value="${id ?? ''}" />${fields}
  </form>`;
}

/** The department picker beside a form's department field: the field, its id and the button opening the tree. */
export function departmentPick(nameField: string, idField: string, name: string, id: number | string, open: string): Html {
  return html`<div class="input-group">
    ${textInput(nameField, name, { readonly: true, placeholder: '请选择' })}<input
      type="hidden"
      id="${idField}"
      name="${idField}"
      value="${id}"
    /><button type="button" class="btn btn-outline-secondary" data-action="${open}">选择</button>
  </div>`;
}

/** The tree picker's dialog of a list page. */
export const departmentPicker = () =>
  dialogOf(
    'treeDialog',
    '选择部门',
    html`<div id="treeDemo" class="tree"></div>
      <p class="text-muted small mt-2 mb-0">双击部门选择</p>`,
  );

export function sendHtml(reply: FastifyReply, page: Html): string {
  reply.type('text/html; charset=utf-8');
  return page.text;
}
