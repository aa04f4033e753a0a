/** How the settings page shows a profile: fields it lacks come from the account's sign-in source. */
import { placeholder60 } from '@/runtime/dom';
import type { ProfileRecord } from '@/kit/profile';

type Fallbacks = { nickname: (r: ProfileRecord) => unknown; imgurl: (r: ProfileRecord) => unknown; sex: (r: ProfileRecord) => unknown };

const wechat: Fallbacks = { nickname: (r) => r.wxNickname, imgurl: (r) => r.wxHeadimgurl, sex: (r) => r.wxSex };
const qq: Fallbacks = { nickname: (r) => r.qqNickname, imgurl: (r) => r.qqFigureurl, sex: (r) => r.qqGender };
const phone: Fallbacks = { nickname: (r) => r.phone, imgurl: () => placeholder60, sex: () => '男' };

/** By the cookie `dataSource`: none (or "1", "2") WeChat, "3" QQ, "4" phone; any other value has none. */
function fallbacksOf(dataSource: string | null): Fallbacks | undefined {
  if (dataSource === null || dataSource === '1' || dataSource === '2') return wechat;
  if (dataSource === '3') return qq;
  if (dataSource === '4') return phone;
  return undefined;
}

/** The sex as shown: "1" "男", "2" "女", nothing "男"; any other text as it is. */
export function sexText(sex: unknown): string {
  if (sex === '1' || sex === null || sex === undefined || sex === '') return '男';
  if (sex === '2') return '女';
  return String(sex);
}

/**
 * The record as the settings page shows (and sends) it: a null or absent nickname, picture or sex
 * taken from the sign-in source, the sex as its text, and the default avatar for no picture.
 */
export function shownRecord(record: ProfileRecord, dataSource: string | null): ProfileRecord {
  const shown: ProfileRecord = { ...record };
  const from = fallbacksOf(dataSource);
  if (from) {
    for (const field of ['nickname', 'imgurl', 'sex'] as const) {
      if (shown[field] === null || shown[field] === undefined) (shown as Record<string, unknown>)[field] = from[field](record);
    }
  }
  shown.sex = sexText(shown.sex);
  if (!shown.imgurl) shown.imgurl = placeholder60;
  return shown;
}
