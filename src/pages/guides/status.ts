/** Status changes of the author's own guides, asked from the preview and from my guides. */
import * as strategyAdd from '@/api/strategyAdd';
import { confirmDialog, getWToken, toast } from '@/runtime';
import { errorTip } from '@/kit/tips';
import { guideStatus } from '../../../shared/guide-rules';

const post = (id: string, oldstatus: string | number, newstatus: number) =>
  strategyAdd.updateStrategyStatus({ id, oldstatus: String(oldstatus), newstatus: String(newstatus), w_token: getWToken() ?? '' });

/**
 * "删除" (to -1) or "撤回" (to 0) after their confirm: on success the reply's message in a toast,
 * then `after`; a refusal shows its message in an error tip, a failed request nothing.
 */
export async function changeStatus(id: string, oldstatus: string | number, newstatus: number, after: () => void): Promise<void> {
  const title = newstatus === guideStatus.deleted ? '是否删除？' : '是否撤回？';
  if (!(await confirmDialog({ title, message: '', confirmButtonText: '确定' }))) return;
  let reply;
  try {
    reply = await post(id, oldstatus, newstatus);
  } catch {
    return;
  }
  if (reply.success !== true) return void errorTip(reply.message);
  void toast(reply.message);
  after();
}

/**
 * The preview's "保存" and "提交": after the confirm `title`, the change; on success the toast
 * `done` and then `after`; a refusal shows the server's message, a failed request "操作数据发生错误".
 */
export async function moveTo(
  id: string,
  oldstatus: string,
  newstatus: number,
  texts: { title: string; done: string },
  after: () => void,
): Promise<void> {
  if (!(await confirmDialog({ title: texts.title, message: '', confirmButtonText: '确定' }))) return;
  let reply;
  try {
    reply = await post(id, oldstatus, newstatus);
  } catch {
    return void errorTip('操作数据发生错误');
  }
  if (reply.success !== true) return void errorTip(reply.message);
  void toast(texts.done);
  after();
}
