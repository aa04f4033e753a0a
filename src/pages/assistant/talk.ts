/** Rules of the assistant's chat: questions, cards and what is spoken. */
import type { TalkItem, TalkReply } from '@/api/service';
import { talkQuestionLimit } from '../../../shared/codes';

export { talkQuestionLimit };

export const greeting = '您好，我是您的智能客服助手。';
/** The assistant's picture (relative to the page). */
export const assistantPicture = '../img/service/assistant.svg';
export const defaultAnswer = '我不知道该怎么答复您';

/** The card kinds (`talkTypeCode`); any other kind is shown as the default card. */
export type CardKind = '01' | '02' | '03' | '04' | '05' | '06' | '07' | 'default';
const kinds = new Set(['01', '02', '03', '04', '05', '06', '07']);

export const cardKind = (reply: Pick<TalkReply, 'type'> | null | undefined): CardKind =>
  reply && kinds.has(reply.type) ? (reply.type as CardKind) : 'default';

/** The text the page reads aloud for a card. */
export function spokenText(reply: TalkReply | null | undefined): string {
  const kind = cardKind(reply);
  if (kind === 'default') return defaultAnswer;
  if (kind === '02' || kind === '05' || kind === '06') return reply!.title ?? '';
  return typeof reply!.content === 'string' ? reply!.content : '';
}

/** A card's text (kinds 01, 03, 04, 07). */
export const cardText = (reply: TalkReply) => (typeof reply.content === 'string' ? reply.content : '');
/** A card's entries (kinds 02, 06). */
export const cardItems = (reply: TalkReply): TalkItem[] => (Array.isArray(reply.content) ? reply.content : []);

/** `talkLabelCode`: the one-digit place kinds of place-list entries. */
export const talkLabelCode: Readonly<Record<string, string>> = {
  '1': '自然风光',
  '2': '文化古迹',
  '3': '主题乐园',
  '4': '动植物园',
  '5': '温泉',
  '6': '户外体验',
  '7': '展馆展览',
  '8': '观光街区',
};

/** The tag of a place-list entry: the text of its first code only; none for null, empty or unknown codes. */
export function placeTag(label: string | null | undefined): string {
  if (!label) return '';
  return talkLabelCode[label.split(',')[0]] ?? '';
}

/** The tags of a route-list entry: every comma-joined part. */
export const routeTags = (label: string | null | undefined): string[] => (label ? label.split(',').filter((t) => t !== '') : []);

/** Pictures two to a slide, in their order; an odd last picture stands alone. */
export function slides<T>(pictures: readonly T[] | null | undefined): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < (pictures?.length ?? 0); i += 2) out.push(pictures!.slice(i, i + 2));
  return out;
}

/** Whether a question is too long: counted in UTF-16 units. */
export const tooLong = (question: string) => question.length > talkQuestionLimit;

/** A fresh `sid`: a random whole number from 1 to 10000 followed by the time in milliseconds. */
export function newSid(random = Math.random(), now = Date.now()): string {
  return `${Math.max(1, Math.ceil(random * 10000))}${now}`;
}

const marker = '"question":{"question":"';

/**
 * The question in the shell recognizer's result, read as the text stands (not parsed): what
 * follows the first `"question":{"question":"` up to the next quote followed by a comma; null
 * when there is none. The question holds no white space.
 */
export function questionOf(result: string): string | null {
  const start = result.indexOf(marker);
  if (start < 0) return null;
  const from = start + marker.length;
  const end = result.indexOf('",', from);
  if (end < 0) return null;
  const question = result.slice(from, end);
  return /\s/.test(question) ? null : question;
}

/** The navigation point of a card: `dh` is "lat,lon". */
export function navigationPoint(dh: string | undefined): { lat: string; lon: string } | null {
  const [lat, lon] = (dh ?? '').split(',');
  return lat && lon ? { lat, lon } : null;
}
