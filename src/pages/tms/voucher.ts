/** What the vouchers, the booking list and the staff's verification page show of a booking. */
import type { InformationToc } from '@/api/tms';
import type { TmsEnvelope } from '../../../shared/contract';

/** `informationStatus` as a number: the pages take 1 and "1" alike. */
export const stateOf = (status: number | string | null | undefined): number => Number(status);

export interface VoucherState {
  heading: string;
  /** The line under the heading, if any. */
  line: string | null;
  /** Colour of the QR code's dark modules; null: no QR code. */
  qr: string | null;
  /** Colour class of the heading. */
  tone: 'blue' | 'amber' | 'red';
}

const voucherStates: Record<number, VoucherState> = {
  1: { heading: '预约成功', line: '向工作人员出示此码或者主动扫描景区二维码', qr: '#00D87F', tone: 'blue' },
  2: { heading: '已核验', line: null, qr: '#138FF8', tone: 'blue' },
  3: { heading: '已取消', line: '订单已取消', qr: null, tone: 'amber' },
  4: { heading: '已过期', line: '预约时间已过期，不可入园，请重新预约', qr: '#959595', tone: 'red' },
};

/** The voucher's head for a state; a state it does not know shows as expired. */
export const voucherState = (status: number | string): VoucherState => voucherStates[stateOf(status)] ?? voucherStates[4];

/** The time badge: "待核验" or "需等待" while booked (whether the slot has begun), then by state. */
export function timeBadge(status: number | string, started: boolean): string | null {
  const s = stateOf(status);
  if (s === 1) return started ? '待核验' : '需等待';
  return s === 2 ? '符合' : s === 4 ? '已过期' : null;
}

/** The list label of a state and its colour. */
export function stateLabel(status: number | string): { text: string; tone: 'red' | 'blue' | 'grey' } {
  const s = stateOf(status);
  if (s === 1) return { text: '未核验', tone: 'red' };
  if (s === 2) return { text: '已核验', tone: 'blue' };
  if (s === 3) return { text: '已取消', tone: 'grey' };
  return { text: '已过期', tone: 'grey' };
}

/** The heading of the staff's verification page. */
export const checkHeading = (status: number | string | undefined): string =>
  ({ 1: '请核实游客身份', 2: '已核验', 3: '已取消', 4: '已过期' })[stateOf(status)] ?? '';

/** `voucherQrText`: the booking's "id,1", or one traveller's "id,0,personId". */
export const voucherQrText = (id: string, personId?: string): string => (personId === undefined ? `${id},1` : `${id},0,${personId}`);

/** A scanned voucher text read as the staff scanner passes it on: a third field only when there is one. */
export function readVoucherText(text: string): { id: string; type: string; personId?: string } {
  const [id = '', type = '', personId] = text.split(',');
  return personId === undefined ? { id, type } : { id, type, personId };
}

/**
 * One traveller's view of a booking (the person voucher, and the staff page for one traveller):
 * only that traveller's row, and its state as the state shown.
 */
export function personView(info: InformationToc, personId: string | null): InformationToc {
  const rows = info.detailList.filter((t) => t.id === personId);
  return rows.length > 0 ? { ...info, detailList: rows, status: rows[rows.length - 1].status } : { ...info, detailList: [] };
}

/** What an alert says of a refused verification: the pages' own text for 1000, else the service's. */
export function verifyFailure(reply: TmsEnvelope<unknown>): string {
  if (reply.success) return '';
  return reply.error.errorCode === 1000 ? '核销失败：未到预约时间或已过期' : reply.error.errorMessage;
}

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The weekday name of a day "YYYY-MM-DD". */
export function getWeek(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return weekdays[new Date(y, m - 1, d).getDay()] ?? '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today as the staff menu shows it: 2020年09月07日. */
export const getNowDate = (d: Date = new Date()): string => `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
