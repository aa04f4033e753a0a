/**
 * The profile update's rules: which fields of the record a page sends back are taken, and what
 * they may hold. Only the fields users edit are read; the phone, the outside accounts' fields and
 * ids are never taken from the record (a phone changes through the phone change).
 */
import { allCitys } from '../shared/nation.js';
import type { UserRow } from './store/users.js';
import { noText } from './usertext.js';

/** The columns a profile update may change. */
export type ProfileColumn = 'nickname' | 'imgurl' | 'tag' | 'signature' | 'gender' | 'province' | 'city';
export type ProfileChange = Partial<Record<ProfileColumn, string>>;

/** The editable fields of a `userInfo` record as a page sends it back; null or absent keeps the field. */
export interface ProfileRecord {
  nickname?: string | null;
  imgurl?: string | null;
  tag?: string | null;
  signature?: string | null;
  sex?: string | null;
  province?: string | null;
  city?: string | null;
}

export interface ProfileContext {
  user: UserRow;
  /** The names of the server's label list. */
  labels: readonly string[];
  /** The avatar address as the user's record shows it. */
  shownAvatar: string | null;
  /** The stored reference of an uploaded avatar at an address, or undefined when it is none. */
  uploadedAvatar: (address: string) => string | undefined;
}

export const nicknameLimit = 10;
export const signatureLimit = 140;
export const labelLimit = 3;

const sexCodes: Record<string, string> = { '1': '1', 男: '1', '2': '2', 女: '2' };

/** The picture the settings page shows for an account without one (its own default, page-relative). */
const isDefaultAvatar = (address: string) => /(^|\/)img\/onerror60x60\.png$/.test(address);

type Checked = { change: ProfileChange } | { refused: string };

/**
 * What a record changes of a user's profile. A field equal to what is stored, or to the fallback
 * the settings page showed in place of an empty one (the outside account's name or picture, the
 * phone, the default avatar), changes nothing; any other value must follow the field's rule.
 */
export function profileChange(record: ProfileRecord, ctx: ProfileContext): Checked {
  const { user } = ctx;
  const change: ProfileChange = {};
  for (const value of [record.nickname, record.signature, record.tag, record.province, record.city]) {
    if (typeof value === 'string' && noText.test(value)) return { refused: '内容含有无法识别的字符，请修改后再提交' };
  }

  const nickname = record.nickname;
  const nameFallbacks = [user.wx_nickname, user.qq_nickname, user.phone ?? ''].filter(Boolean);
  if (typeof nickname === 'string' && nickname !== user.nickname && !(user.nickname === '' && nameFallbacks.includes(nickname))) {
    if (nickname === '') return { refused: '昵称不可为空' };
    if (nickname.length > nicknameLimit) return { refused: '请输入10个字以内的昵称' };
    change.nickname = nickname;
  }

  const signature = record.signature;
  if (typeof signature === 'string' && signature !== user.signature) {
    if (signature.length > signatureLimit) return { refused: '个人介绍请在140字以内' };
    change.signature = signature;
  }

  const tag = record.tag;
  if (typeof tag === 'string' && tag !== user.tag) {
    const names = tag === '' ? [] : tag.split(',');
    const had = user.tag === '' ? [] : user.tag.split(',');
    if (names.some((n) => n === '') || new Set(names).size !== names.length) return { refused: '个人标签格式不正确' };
    if (names.length > labelLimit) return { refused: '个人标签最多可以设置3个' };
    // a label the operators removed since the user chose it may stay
    const unknown = names.find((n) => !ctx.labels.includes(n) && !had.includes(n));
    if (unknown !== undefined) return { refused: `没有这个标签：${unknown}` };
    change.tag = names.join(',');
  }

  // other texts (such as an outside profile's gender shown as it came) are not the user's choice
  const sex = typeof record.sex === 'string' ? sexCodes[record.sex] : undefined;
  if (sex !== undefined && sex !== user.gender) change.gender = sex;

  const province = record.province ?? user.province;
  const city = record.city ?? user.city;
  if (province !== user.province || city !== user.city) {
    const region = allCitys.find((r) => r.value === province);
    const known = region && (region.childs ? region.childs.some((c) => c.value === city) : city === region.value);
    if (!known) return { refused: '请选择正确的城市' };
    change.province = province;
    change.city = city;
  }

  const imgurl = record.imgurl;
  const pictureFallbacks = [user.wx_headimgurl, user.qq_figureurl].filter(Boolean);
  if (
    typeof imgurl === 'string' &&
    imgurl !== ctx.shownAvatar &&
    !(user.imgurl === '' && (imgurl === '' || pictureFallbacks.includes(imgurl) || isDefaultAvatar(imgurl)))
  ) {
    const ref = ctx.uploadedAvatar(imgurl);
    if (ref === undefined) return { refused: '头像地址不正确，请重新上传' };
    change.imgurl = ref;
  }
  return { change };
}
