/** The new-user lottery's script: the prize table of the wheel, the stop angle, the spin's curve and the tip. */

export interface PrizeEntry {
  /** Where the wheel may stop for the prize: from, and 51 degrees on. */
  from: number;
  title: string;
  button: string;
  picture: string;
}

export const prizeRote: Record<number, PrizeEntry> = {
  1: { from: 226, title: '合作精品民宿\n免费住宿一晚', button: '立即领取', picture: '../img/points/prize-1.svg' },
  2: { from: 298, title: '景区门票及\n演出门票各一张', button: '立即领取', picture: '../img/points/prize-2.svg' },
  3: { from: 10, title: 'Orvanta文创产品\n大礼包', button: '立即领取', picture: '../img/points/prize-3.svg' },
  4: { from: 82, title: 'Orvanta文创\n帆布袋一个', button: '立即领取', picture: '../img/points/prize-4.svg' },
  5: { from: 154, title: 'OrvantaAPP\n30积分', button: '去查看', picture: '../img/points/prize-5.svg' },
};

/** Ten full turns and the prize's stop angle: its first value plus a whole 0 to 51; `random` answers in [0, 1). */
export function targetAngle(prizeKey: number, random: () => number = Math.random): number | undefined {
  const entry = prizeRote[prizeKey];
  if (!entry) return undefined;
  return 3600 + entry.from + Math.floor(random() * 52);
}

/** The published ease-in-out-expo curve. */
export function easeInOutExpo(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
}

/** Where the prize dialog's button leads for a prize. */
export function prizeTarget(prizeKey: number, recordId: string): string {
  return prizeKey === 5 ? 'page5_integral.html?shi=1' : `page5_active_info.html?recordId=${encodeURIComponent(recordId)}`;
}

/** The tip of a status reply: the later rule wins. */
export function tipText(status: { open?: unknown; participate?: unknown; messgae?: unknown }): string {
  let tip = '';
  if (status.open === 'false') tip = '活动尚未开始,敬请期待！';
  if (status.participate === 'false') tip = '本次活动限新用户参加\n谢谢关注！';
  if (status.messgae !== null && status.messgae !== undefined) tip = String(status.messgae);
  return tip;
}
