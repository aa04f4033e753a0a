/**
 * Travellers of a booking: the document types, the checks of names, identity numbers and mobile
 * numbers that the traveller form and the reservation service both apply, and the masks with
 * which numbers are shown.
 */

/** `cardType`: "1" identity card, "2" passport, "3" Taiwan travel permit, "4" Hong Kong and Macao travel permit. */
export const cardTypes = [
  { code: '1', text: '身份证' },
  { code: '2', text: '护照' },
  { code: '3', text: '台胞证' },
  { code: '4', text: '港澳通行证' },
] as const;
export type CardType = (typeof cardTypes)[number]['code'];
export const cardTypeCodes = cardTypes.map((c) => c.code) as CardType[];

/** A traveller as the pages keep it and send it with a booking. */
export interface Traveller {
  name: string;
  cardType: CardType | '';
  card: string;
  tel: string;
  check: boolean;
  vip?: boolean;
}

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkDigits = '10X98765432';

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;

/**
 * A resident identity number: 18 characters, a region (first digit 1–9), a birth date that exists
 * and lies between 1900 and `today`, three digits, and the check digit of the first seventeen
 * (an upper-case X for ten).
 */
export function isIdentityNumber(card: string, today: Date = new Date()): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(card)) return false;
  const y = Number(card.slice(6, 10));
  const m = Number(card.slice(10, 12));
  const d = Number(card.slice(12, 14));
  const birth = new Date(y, m - 1, d);
  if (y < 1900 || birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return false;
  if (card.slice(6, 14) > dayText(today)) return false;
  const sum = weights.reduce((s, w, i) => s + w * Number(card[i]), 0);
  return checkDigits[sum % 11] === card[17];
}

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export const isMobile = (tel: string): boolean => /^1[3-9]\d{9}$/.test(tel);

/** A passport or travel permit number: 5 to 20 letters and digits. */
export const isOtherDocument = (card: string): boolean => /^[A-Za-z0-9]{5,20}$/.test(card);

/** The first rule a traveller breaks, as the message the form and the service show; null when it passes. */
export function travellerProblem(
  t: { name: string; cardType: string; card: string; tel: string },
  today: Date = new Date(),
): string | null {
  if (!/\S/.test(t.name ?? '')) return '游客姓名不能为空！';
  if (!/\S/.test(t.cardType ?? '')) return '请选择证件类型！';
  if (t.cardType === '1' ? !isIdentityNumber(t.card ?? '', today) : !isOtherDocument(t.card ?? '')) {
    return t.cardType === '1' ? '请输入正确的身份证号！' : '请输入正确的证件号码！';
  }
  if (!isMobile(t.tel ?? '')) return '请输入正确的手机号码！';
  return null;
}

/** A mobile number as shown: its first 3 and last 4 characters around "****" (3, digits, 4); other text unchanged. */
export function handleTelNum(tel: string | null | undefined): string {
  const text = tel ?? '';
  return /^.{3}\d+.{4}$/su.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text;
}

/** A document number of 9 or more characters as shown: its first 4 and last 3 around 11 asterisks (4, digits, 3); other text unchanged. */
export function handleIdNum(card: string | null | undefined): string {
  const text = card ?? '';
  return text.length >= 9 && /^.{4}\d+.{3}$/su.test(text) ? `${text.slice(0, 4)}***********${text.slice(-3)}` : text;
}

/** Two records are the same traveller when name, document number and mobile are all equal. */
export const sameTraveller = (a: Pick<Traveller, 'name' | 'card' | 'tel'>, b: Pick<Traveller, 'name' | 'card' | 'tel'>): boolean =>
  a.name === b.name && a.card === b.card && a.tel === b.tel;
