/*
 * Serves a paged list of guides with a status filter, and the calls that preview a guide, decide
 * on it and read back why it was refused. Those calls look the guide up by `sid` and give the same
 * refusal when there is none. The decision itself is left to decideGuide: if its answer is falsy
 * nothing is logged and the reviewer is told to reload the list.
 */
import * as strategy from '../../../shared/contracts/console-strategy.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { decideGuide, guideDays, reviewedGuide, reviewPage, reviewStatus, type ReviewRow } from '../../store/console-guides.js';
import { confirmDialog, contentListOf, filterForm, filterSelect, pagerOf, previewDialog, rowButton } from '../content.js';
import { logAction, type ConsoleArea } from '../context.js';
import { html } from '../html.js';
import { bodyForConsole, fileOfRef } from '../pictures.js';
import { sendHtml } from '../records.js';

/**
 * Used by both the query and the pager, which must agree or the page links would not match the
 * rows.
 */
const pageSize = 10;
/**
 * The keys are the stored status numbers. They also become the options of the filter, where
 * Object.entries turns them into text, in ascending order.
 */
const statusNames: Record<number, string> = { 1: '待审核', 2: '已发布', 3: '审核失败' };

/** Guide review: reviewers read a submitted guide and publish it or refuse it with a reason. */
export const strategyArea: ConsoleArea = {
  menu: { id: 'content.strategy', name: '攻略审核', url: strategy.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, strategy.list, (f, _request, reply) => {
      const page = Number(f.page || 0);
      // A missing status means the first visit and selects the guides waiting for review. An empty
      // one is the "全部状态" option; `??` keeps it, and the next line turns it into undefined, which
      // sets no status filter. With `||` that option would fall back to the waiting guides.
      const status = f.status ?? String(reviewStatus.review);
      const { rows, total } = reviewPage(db, status ? Number(status) : undefined, page, pageSize);
      const links = (r: ReviewRow) => {
        const more = { status: r.status };
        // The buttons follow the row's status: a waiting guide gets preview, publish and refuse, a
        // refused one preview and reason, a published one preview alone. The inner array exists so
        // that one condition can add two buttons; flat() then merges it into the row.
        return [
          rowButton('preview', '预览', r.id, more),
          r.status === reviewStatus.review ? [rowButton('pass', '发布', r.id, more), rowButton('refuse', '驳回', r.id, more)] : [],
          r.status === reviewStatus.refused ? rowButton('showRefuse', '驳回原因', r.id, more) : '',
        ].flat();
      };
      return sendHtml(
        reply,
        contentListOf<ReviewRow>({
          title: '攻略审核',
          assets: ctx.assets('strategy'),
          head: filterForm(
            strategy.list.path,
            filterSelect('status', [['', '全部状态'], ...Object.entries(statusNames)] as [string, string][], status),
          ),
          columns: [
            { title: '攻略标题', cell: (r) => r.name },
            { title: '作者', cell: (r) => r.nickname },
            { title: '更新时间', cell: (r) => r.updateTime },
            // the row's links sit in its status cell, beside the status
            {
              title: '状态',
              cell: (r) => html`<span class="status status-${r.status === 3 ? 3 : r.status}">${statusNames[r.status]}</span> ${links(r)}`,
            },
          ],
          rows,
          extra: pagerOf(strategy.list.path, { status }, page, total, pageSize),
          dialogs: [
            previewDialog('detailModal', '攻略预览', 'detailModa_content'),
            previewDialog('previeRefuseModal', '驳回原因', 'previeRefuseModa_content'),
            confirmDialog('passModal', '发布攻略', '确定发布这篇攻略吗？', 'passSubmit', '发布'),
            confirmDialog(
              'statusModal',
              '驳回攻略',
              html`<label class="form-label" for="failureReason">驳回原因（作者可见）</label>
                <textarea class="form-control" id="failureReason" rows="4" maxlength="500"></textarea>`,
              'statusSubmit',
              '驳回',
            ),
          ],
        }),
      );
    });
    route(app, strategy.preview, (f) => {
      const guide = f.sid ? reviewedGuide(db, Number(f.sid)) : undefined;
      if (!guide) return refuse('攻略不存在');
      // The stored pictures are one comma-separated text. Each piece is trimmed, and a reference
      // for which fileOfRef has no result spreads as an empty array and vanishes, so `list_image`
      // can be shorter than the stored list. A guide without a nickname answers `user: null`.
      return ok({
        bs: { name: guide.name },
        user: guide.nickname ? { nickname: guide.nickname } : null,
        list_content: guideDays(db, guide.id).map((d) => ({ content: bodyForConsole(d.content) })),
        list_image: guide.picture
          .split(',')
          .flatMap((ref) => fileOfRef(ref.trim()) ?? [])
          .map((imageUrl) => ({ imageUrl })),
      });
    });
    route(app, strategy.status, (f, request) => {
      const guide = f.sid ? reviewedGuide(db, Number(f.sid)) : undefined;
      if (!guide) return refuse('攻略不存在');
      // Status arrives as text, hence the comparison with '3'; the numbers 3 and 2 handed to
      // decideGuide are the refused and published keys of `statusNames`.
      const refusing = f.status === '3';
      // A reason made of spaces counts as none. The check comes before decideGuide, so a refusal
      // without a reason changes nothing.
      if (refusing && !f.failureReason?.trim()) return refuse('请填写驳回原因');
      // The list in the browser may be out of date by the time a button is pressed, so the outcome
      // depends on what decideGuide finds now and not on the status the row showed.
      if (!decideGuide(db, guide.id, refusing ? 3 : 2, f.failureReason ?? '')) return refuse('该攻略已审核或已撤回，请刷新列表');
      logAction(ctx, request, `${refusing ? '驳回' : '发布'}攻略：${guide.name}`);
      return ok(null, refusing ? '驳回成功' : '发布成功');
    });
    route(app, strategy.reason, (f) => {
      const guide = f.sid ? reviewedGuide(db, Number(f.sid)) : undefined;
      // A guide with no stored reason answers a placeholder text instead of an empty one.
      return guide ? ok(guide.failureReason || '暂无') : refuse('攻略不存在');
    });
  },
};
