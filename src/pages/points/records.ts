/** The states of a prize record and where a tap on one leads. */

export const recordLabels: Record<string, string> = {
  '01': '已兑换',
  '02': '已领取',
  '03': '已发放',
  '04': '已失效',
  '05': '发放中',
};

/** Goods still to be claimed: open, and not the points prize (credited at once). */
export const claimable = (prizeKey: number, recordStatus: string) => recordStatus === '01' && prizeKey < 5;

/** The page a tap opens: the points for the points prize, the claim for other open records, nothing otherwise. */
export function recordTap(prizeKey: number, recordId: string, recordStatus: string): string | null {
  if (recordStatus !== '01') return null;
  if (prizeKey === 5) return 'page5_integral.html?shi=1';
  return `page5_active_info.html?recordId=${encodeURIComponent(recordId)}`;
}

/** The delivery details as the server takes them: a JSON object text of name, phone and address, in that order. */
export const recordData = (name: string, phone: string, address: string) => JSON.stringify({ name, phone, address });
