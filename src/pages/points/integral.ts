/** The points page's rules: how a movement shows and where an activity's tap leads. */
import { opensSafely } from '@/runtime/nav';

/** `createTime` as year-month-day with two-digit month and day. */
export function dateFormat(createTime: string): string {
  const [y, m, d] = createTime.split(' ')[0].split('-');
  if (!y || !m || !d) return createTime;
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** The amount at a movement's right: signed, nothing for 0. */
export function scoreText(score: number): string {
  if (score > 0) return `+${score}积分`;
  if (score < 0) return `${score}积分`;
  return '';
}

export const stateLabels: Record<number, string> = { 1: '活动中', 2: '往期活动', 3: '敬请期待' };

export type ActivityTap = { open: string } | { toast: string } | { alert: string } | null;

const appOnly = '本活动仅限“Orvanta”APP参与，请下载并安装“Orvanta”APP查看活动详情。';

/** Whether an address is the lottery page. */
export const isLottery = (url: string) => /(^|\/)sweeptake(\.html)?([?#]|$)/.test(url);

/**
 * What a tap on an activity does: a running one opens its page (the lottery only inside the
 * shell), and only an address of the app's pages or the web; a past or upcoming one says so.
 */
export function goActive(state: number, activeUrl: string, inShell: boolean): ActivityTap {
  if (state === 2) return { alert: '活动已结束，谢谢关注！' };
  if (state === 3) return { alert: '活动尚未开始，敬请期待！' };
  if (state !== 1) return null;
  if (!inShell && isLottery(activeUrl)) return { toast: appOnly };
  return opensSafely(activeUrl) ? { open: activeUrl } : null;
}
