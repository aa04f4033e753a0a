/*
 * Lets an operator page through users' feedback, open one item and answer it. The list page
 * carries an empty dialog; the preview route supplies the text and picture names as JSON, and the
 * answer route stores the reply. The status filter travels in the query and is handed to the pager
 * too, so that it survives a change of page. The answer limit is applied both in the dialog's text
 * box and again on the server.
 */
import * as fb from '../../../shared/contracts/console-fb.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { feedbackImageIds } from '../../store/feedback.js';
import { answerFeedback, feedbackById, feedbackPage, type ConsoleFeedbackRow } from '../../store/console-texts.js';
import { contentListOf, filterForm, filterSelect, pagerOf, rowButton } from '../content.js';
import { logAction, type ConsoleArea } from '../context.js';
import { html } from '../html.js';
import { sendHtml } from '../records.js';

/**
 * Used for the query and for the pager alike; the two must agree or the page links would not match
 * the rows.
 */
const pageSize = 10;
/**
 * Keyed by the stored status number; the filter options take their captions from here too.
 */
const statusNames: Record<number, string> = { 1: '待回复', 2: '已回复' };
/** Longest answer, as the app's feedback detail shows it. */
const answerLength = 1000;

/** Users' feedback: read it with its pictures and answer it. */
export const fbArea: ConsoleArea = {
  menu: { id: 'content.fb', name: '意见反馈', url: fb.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, fb.list, (f, _request, reply) => {
      // Pages count from 0, and a missing or empty page parameter means the first.
      const page = Number(f.page || 0);
      const status = f.status ?? '';
      // An empty status becomes undefined, meaning no filter, rather than Number(''), which would
      // be 0 and match neither status.
      const { rows, total } = feedbackPage(db, status ? Number(status) : undefined, page, pageSize);
      return sendHtml(
        reply,
        contentListOf<ConsoleFeedbackRow>({
          title: '意见反馈',
          assets: ctx.assets('fb'),
          head: filterForm(
            fb.list.path,
            filterSelect(
              'status',
              [
                ['', '全部状态'],
                ['1', statusNames[1]],
                ['2', statusNames[2]],
              ],
              status,
            ),
          ),
          columns: [
            { title: '标题', cell: (r) => r.title },
            { title: '用户', cell: (r) => r.nickname },
            { title: '提交时间', cell: (r) => r.createTime },
            { title: '状态', cell: (r) => html`<span class="status status-${r.status === 2 ? 2 : 1}">${statusNames[r.status]}</span>` },
          ],
          rows,
          // Both captions open the same preview; only the wording depends on whether an answer
          // exists.
          actions: (r) => rowButton('preview', r.status === 2 ? '查看' : '回复', r.id),
          extra: pagerOf(fb.list.path, { status }, page, total, pageSize),
          dialogs: html`<div class="modal fade" id="detailModal" tabindex="-1" aria-hidden="true">
            <div class="modal-dialog modal-lg modal-dialog-scrollable">
              <div class="modal-content">
                <div class="modal-header">
                  <h5 class="modal-title">意见反馈</h5>
                  <button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="关闭"></button>
                </div>
                <div class="modal-body">
                  <h6 id="title"></h6>
                  <div id="content" class="feedback-content mb-3"></div>
                  <label class="form-label" for="editor">回复内容</label>
                  <textarea class="form-control" id="editor" rows="5" maxlength="${answerLength}"></textarea>
                </div>
                <div class="modal-footer">
                  <button type="button" class="btn btn-secondary" data-bs-dismiss="modal">取消</button
                  ><button type="button" class="btn btn-primary" id="answer" data-popover="回复未成功，请刷新后重试">回复</button>
                </div>
              </div>
            </div>
          </div>`,
        }),
      );
    });
    route(app, fb.preview, (f) => {
      // Without an fbId the store is not asked, and the reply is the same refusal as for an
      // unknown one.
      const row = f.fbId ? feedbackById(db, Number(f.fbId)) : undefined;
      if (!row) return refuse('反馈不存在');
      // The field name answerConetent is part of the reply and has to match its reader letter for
      // letter. Pictures go out as names, not data: picture 7 becomes fankui_7.
      return ok({
        feedback: { id: String(row.id), title: row.title, content: row.content, answerConetent: row.answerConetent },
        list: feedbackImageIds(db, row.id).map((id) => ({ imageUrl: `fankui_${id}` })),
      });
    });
    route(app, fb.answer, (f, request) => {
      const answer = f.answerContent ?? '';
      // Trimming serves only this test for blank text. The length check and the stored answer use
      // the text as posted, outer spaces included, so 1000 characters pass and 1001 are refused.
      if (!answer.trim()) return refuse('请输入回复内容');
      if (answer.length > answerLength) return refuse(`回复内容不能超过${answerLength}个字`);
      const row = f.fbId ? feedbackById(db, Number(f.fbId)) : undefined;
      // The second half covers a store that reports no update even though the row was just read.
      if (!row || !answerFeedback(db, row.id, answer)) return refuse('反馈不存在');
      logAction(ctx, request, `回复意见反馈：${row.title}`);
      return ok(null, '回复成功');
    });
  },
};
