/*
 * Manages the points rules: the list with its two dialogs, and JSON routes to add, change, preview
 * and remove a rule. Adding and changing share one save helper, which validates the values, calls
 * the store and returns the reply; the routes log only when that reply reports success. Validation
 * gives back either the checked values or a message string, and callers tell them apart by type.
 * Save reads the rule's id from id, whereas preview and remove read it from rid.
 */
import * as igr from '../../../shared/contracts/console-igr.js';
import { checkRule, ruleMessages } from '../../../shared/points-rules.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { removeRule, ruleById, ruleNames, ruleRows, saveRule, type RuleRow } from '../../store/console-texts.js';
import { confirmDialog, contentListOf, rowButton } from '../content.js';
import { idOf, logAction, type ConsoleArea } from '../context.js';
import { html } from '../html.js';
import { sendHtml } from '../records.js';

/** Largest score a rule may give, and ceiling. */
const maxScore = 10000;

/** The rule as the page checks it, and a code the app knows; or the refusal. */
export function ruleValues(f: { code?: string; score?: string; upperScore?: string }) {
  // The shared check comes first, as the later tests need its parsed numbers.
  const checked = checkRule(f.code ?? '', f.score ?? '', f.upperScore ?? '');
  if (typeof checked === 'string') return checked;
  if (!(checked.code in ruleNames)) return '积分规则不存在';
  // A single score may reach 10000 and the daily ceiling 100 times that, 1000000. A rule without a
  // ceiling counts as 0 here, so it passes.
  if (checked.score > maxScore || (checked.upperScore ?? 0) > maxScore * 100) return '分值过大';
  return checked;
}

export const igrArea: ConsoleArea = {
  menu: { id: 'content.igr', name: '积分规则', url: igr.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, igr.list, (_f, _request, reply) =>
      sendHtml(
        reply,
        contentListOf<RuleRow>({
          title: '积分规则',
          assets: ctx.assets('igr'),
          head: html`<button type="button" class="btn btn-primary btn-sm addRule">新增</button>`,
          columns: [
            { title: '积分规则名称', cell: (r) => r.name },
            { title: '分值', cell: (r) => r.score },
            { title: '每日积分上限', cell: (r) => r.upperScore ?? '不限' },
          ],
          rows: ruleRows(db),
          // Each row has its own buttons, while the two dialogs below exist once for the whole
          // page.
          actions: (r) => [rowButton('edit', '编辑', r.id), rowButton('delete', '删除', r.id)],
          dialogs: [
            confirmDialog(
              'detailModal',
              '积分规则',
              html`<label class="form-label" for="code">积分规则名称</label>
                <select class="form-select mb-3" id="code" name="code">
                  <option value="">请选择</option>
                  ${Object.entries(ruleNames).map(([code, name]) => html`<option value="${code}">${name}</option>`)}
                </select>
                <label class="form-label" for="score">分值</label>
                <input type="text" class="form-control mb-3" id="score" name="score" autocomplete="off" />
                <label class="form-label" for="upperScore">每日积分上限（不填为不限）</label>
                <input type="text" class="form-control" id="upperScore" name="upperScore" autocomplete="off" />`,
              'submitIGR',
              '保存',
              '保存未成功，请检查后重试',
            ),
            confirmDialog('deleteModal', '删除积分规则', '确定删除这条积分规则吗？删除后App不再发放这项积分。', 'deleteIGR'),
          ],
        }),
      ),
    );
    // Does not log, because the two callers word their entries differently.
    const save = (f: { id?: string; code?: string; score?: string; upperScore?: string }, editing: boolean) => {
      const values = ruleValues(f);
      if (typeof values === 'string') return refuse(values);
      // Without this, a change posted with no id would reach the store with an undefined id, just
      // as a new rule does.
      if (editing && !f.id) return refuse('积分规则不存在');
      // When adding, a posted id is ignored, so the add route cannot overwrite an existing rule.
      const saved = saveRule(db, { id: editing ? idOf(f.id) : undefined, ...values });
      // "taken" has a message of its own; any other result but "saved" is reported as a rule that
      // does not exist.
      if (saved !== 'saved') return refuse(saved === 'taken' ? ruleMessages.taken : '积分规则不存在');
      return ok(null, '保存成功');
    };
    route(app, igr.add, (f, request) => {
      const reply = save(f, false);
      // A refused save leaves no log entry. The text quotes the code and score as they were
      // posted.
      if (reply.success) logAction(ctx, request, `新增积分规则：${f.code} ${f.score}`);
      return reply;
    });
    route(app, igr.update, (f, request) => {
      const reply = save(f, true);
      if (reply.success) logAction(ctx, request, `修改积分规则：${f.code} ${f.score}`);
      return reply;
    });
    route(app, igr.preview, (f) => {
      const row = f.rid ? ruleById(db, Number(f.rid)) : undefined;
      return row ? ok({ code: row.code, score: row.score, upperScore: row.upperScore }) : refuse('积分规则不存在');
    });
    route(app, igr.remove, (f, request) => {
      // Loaded before removal so that the log can name the rule.
      const row = f.rid ? ruleById(db, Number(f.rid)) : undefined;
      if (!row || !removeRule(db, row.id)) return refuse('积分规则不存在');
      logAction(ctx, request, `删除积分规则：${row.name}`);
      return ok(null, '删除成功');
    });
  },
};
