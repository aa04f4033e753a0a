import * as label from '../../../shared/contracts/console-label.js';
import { ok, refuse } from '../../http.js';
import { route } from '../../route.js';
import { addLabel, labelById, labelRows, removeLabel, type LabelRow } from '../../store/console-texts.js';
import { confirmDialog, contentListOf, nameDialog, rowButton } from '../content.js';
import { logAction, type ConsoleArea } from '../context.js';
import { html } from '../html.js';
import { sendHtml } from '../records.js';

/** Longest label: users keep up to three, joined by ",". */
export const labelLength = 10;

export const labelArea: ConsoleArea = {
  menu: { id: 'content.label', name: '标签管理', url: label.list.path },
  routes(app, ctx) {
    const { db } = ctx;
    route(app, label.list, (_f, _request, reply) =>
      sendHtml(
        reply,
        contentListOf<LabelRow>({
          title: '标签管理',
          assets: ctx.assets('label'),
          head: html`<button type="button" class="btn btn-primary btn-sm addLabel">新增</button>`,
          columns: [
            { title: '标签名称', cell: (r) => r.name },
            { title: '创建时间', cell: (r) => r.createTime },
          ],
          rows: labelRows(db),
          actions: (r) => rowButton('delete', '删除', r.id),
          dialogs: [nameDialog('新增标签', '标签名称', 'submitLabel'), confirmDialog('deleteModal', '删除标签', '确定删除这个标签吗？', 'deleteLabel')],
        }),
      ),
    );
    route(app, label.add, (f, request) => {
      const name = f.name ?? '';
      if (!name.trim()) return refuse('请输入标签名称');
      if (name.length > labelLength) return refuse(`标签名称不能超过${labelLength}个字`);
      if (/[,，]/.test(name)) return refuse('标签名称不能含有逗号');
      if (!addLabel(db, name)) return refuse('标签已存在');
      logAction(ctx, request, `新增标签：${name}`);
      return ok(null, '保存成功');
    });
    route(app, label.remove, (f, request) => {
      const row = f.lid ? labelById(db, Number(f.lid)) : undefined;
      if (!row || !removeLabel(db, row.id)) return refuse('标签不存在');
      logAction(ctx, request, `删除标签：${row.name}`);
      return ok(null, '删除成功');
    });
  },
};
