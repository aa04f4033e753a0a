/*
 * Keeps the agreement texts: a list, a form, its save, a preview and a removal, plus the picture
 * upload of the general editor. The form posts as an ordinary page request, so save answers with a
 * whole page, while preview and removal answer with data. Texts pass through bodyForApp on the way
 * into the store and bodyForConsole on the way out.
 */
import * as protocol from '../../../shared/contracts/console-protocol.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { agreementById, agreementRows, deleteAgreement, saveAgreement, type AgreementRow } from '../../store/console-texts.js';
import { confirmDialog, contentListOf, formButtons, formField, previewDialog, rowButton, summaryOf } from '../content.js';
import { idOf, logAction, type ConsoleArea } from '../context.js';
import { html } from '../html.js';
import { pageOf } from '../pages.js';
import { bodyForApp, bodyForConsole, pictureRefusals, readPicture, storePicture } from '../pictures.js';
import { sendHtml } from '../records.js';
import { operatorOf } from '../session.js';

/**
 * Both ids are also the `rights` of generalEditorArea, so a renamed menu keeps its picture upload
 * only if it goes on using these constants.
 */
export const protocolMenu = 'content.protocol';
export const usMenu = 'content.us';

/**
 * The list and save each name the types 1 and 2 themselves, so a further type has to be added
 * there too.
 */
export const agreementTypes: Record<number, string> = { 1: '用户攻略内容协议', 2: '用户攻略图片规则' };

export const protocolArea: ConsoleArea = {
  menu: { id: protocolMenu, name: '协议管理', url: protocol.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, protocol.list, (_f, _request, reply) => {
      // The row order matters, since `pop` takes the last row of each type: with rows 3 (type 1),
      // 5 (type 2) and 8 (type 1), rows 8 and 5 are marked as in use. A type without rows adds
      // undefined, which matches no row.
      const rows = agreementRows(db);
      // the app reads the last row of each type
      const shown = new Set([1, 2].map((t) => rows.filter((r) => r.type === t).pop()?.id));
      return sendHtml(
        reply,
        contentListOf<AgreementRow>({
          title: '协议管理',
          assets: ctx.assets('protocol'),
          head: html`<button type="button" class="btn btn-primary btn-sm add">新增</button>`,
          columns: [
            { title: '类型', cell: (r) => agreementTypes[r.type] },
            { title: '内容', cell: (r) => summaryOf(r.content, 60) },
            { title: '更新时间', cell: (r) => r.updateTime },
            { title: '状态', cell: (r) => (shown.has(r.id) ? html`<span class="status status-2">App使用中</span>` : '') },
          ],
          rows,
          actions: (r) => [rowButton('preview', '预览', r.id), rowButton('edit', '编辑', r.id), rowButton('delete', '删除', r.id)],
          dialogs: [
            previewDialog('detailModal', '预览', 'detailModa_content'),
            confirmDialog('deleteModal', '删除协议', '确定删除这条协议吗？', 'deleteSubmit'),
          ],
          data: { formUrl: protocol.form.path },
        }),
      );
    });

    route(app, protocol.form, (f, _request, reply) => {
      // No id means a new agreement and an empty form; an id without a row is answered with 404,
      // so a stale link does not open as a new one.
      const row = f.id ? agreementById(db, Number(f.id)) : undefined;
      if (f.id && !row) {
        reply.status(404);
        return sendHtml(reply, pageOf({ title: '协议不存在', body: html`<p class="p-4 text-danger">协议不存在</p>` }));
      }
      // The form's id and name differ between edit and add, as does the script loaded below, so
      // the markup and the two scripts must be changed together.
      const body = html`<div class="container-fluid py-3 text-form">
        <form
          id="${row ? 'form_protocol' : 'strategy_protocol'}"
          name="${row ? 'form_protocol' : 'strategy_protocol'}"
          method="post"
          action="${protocol.save.path}"
        >
          <input type="hidden" name="id" value="${row?.id ?? ''}" />
          ${formField(
            '协议类型',
            html`<select class="form-select" id="type" name="type">
              ${Object.entries(agreementTypes).map(([v, caption]) => html`<option value="${v}" ${row && String(row.type) === v ? html` selected` : ''}>${caption}</option>`)}
            </select>`,
            true,
            'type',
          )}
          ${formField(
            '协议内容',
            html`<div class="editor-box"><div id="editor"></div></div>
              <textarea id="editor_contentp" name="editor_contentp" hidden>${row ? bodyForConsole(row.content) : ''}</textarea>`,
          )}
          ${formButtons('strategy_protocol_save', 'strategy_protocol_close')}
        </form>
      </div>`;
      return sendHtml(
        reply,
        pageOf({ title: row ? '编辑协议' : '新增协议', body, assets: ctx.assets(row ? 'protocol_edit' : 'protocol_add') }),
      );
    });

    route(app, protocol.save, (f, request, reply) => {
      // Builds the answer page for every outcome of save. `f.id` picks the same script the form
      // was opened with; success offers a close button, a refusal a way back to the form.
      const answer = (message: string, saved: boolean) =>
        sendHtml(
          reply,
          pageOf({
            title: message,
            body: html`<div class="p-4 saved-answer" data-tab="${f.id ? 'protocol_edit' : 'protocol_add'}">
              <p class="${saved ? 'text-success' : 'text-danger'}">${message}</p>
              ${
                saved
                  ? html`<button type="button" class="btn btn-primary" id="strategy_protocol_close">关闭</button>`
                  : html`<button type="button" class="btn btn-secondary" id="protocol_back">返回修改</button>`
              }
            </div>`,
            assets: ctx.assets(f.id ? 'protocol_edit' : 'protocol_add'),
          }),
        );
      // Comparing with the two exact strings also ensures that Number gives 1 or 2 below and that
      // the log finds a caption.
      if (f.type !== '1' && f.type !== '2') return answer('请选择协议类型', false);
      if (!f.editor_contentp) return answer('请将规则填写完整', false);
      // An undefined result is reported as an agreement that does not exist. An id that idOf
      // accepts edits that row; without one a new row is meant.
      const id = saveAgreement(db, { id: idOf(f.id), type: Number(f.type), content: bodyForApp(f.editor_contentp) });
      if (id === undefined) return answer('协议不存在', false);
      logAction(ctx, request, `${f.id ? '修改' : '新增'}协议：${agreementTypes[Number(f.type)]}`);
      return answer('保存成功', true);
    });

    route(app, protocol.preview, (f) => {
      const row = f.pid ? agreementById(db, Number(f.pid)) : undefined;
      return row ? ok({ type: row.type, content: bodyForConsole(row.content) }) : refuse('协议不存在');
    });
    route(app, protocol.remove, (f, request) => {
      // Read before the deletion, as the log line needs the row's type. Deletion must succeed too
      // before anything is logged.
      const row = f.pid ? agreementById(db, Number(f.pid)) : undefined;
      if (!row || !deleteAgreement(db, row.id)) return refuse('协议不存在');
      logAction(ctx, request, `删除协议：${agreementTypes[row.type]}`);
      return ok(null, '删除成功');
    });
  },
};

/** The general editor's picture upload, for the operators who keep the agreements or the about text. */
export const generalEditorArea: ConsoleArea = {
  rights: [protocolMenu, usMenu],
  routes(app, ctx) {
    // Answers with `uploaded` 1 or 0, the flag CKEditor's upload reads, instead of ok or refuse.
    // The picture is stored under the operator at once, before the text that shows it is saved.
    route(app, protocol.ckeditor, async (_f, request) => {
      const picture = await readPicture(request, 'upload');
      if (typeof picture === 'string') return { uploaded: 0, message: pictureRefusals[picture] };
      return { uploaded: 1, url: storePicture(ctx, picture, operatorOf(request).operator.id) };
    });
  },
};
