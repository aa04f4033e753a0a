/** Code tables and display rules of the local directory's lists and details. */
import { province } from '@/runtime/region';
import { codeText, homeDistance } from '@/kit/codes';

/** `farmModeCode`: what a farm stay offers. */
export const farmModes: Readonly<Record<string, string>> = {
  '01': '餐饮',
  '02': '采摘',
  '03': '垂钓',
  '04': '住宿',
  '05': '拓展',
  '06': '研学',
  '07': '观光',
  '99': '其他',
};

/** A facility table: code → label and the icon-font glyph that draws it. */
export type ServiceTable = Readonly<Record<string, readonly [label: string, glyph: string]>>;

/** `hotelServiceCode`. */
export const hotelServices: ServiceTable = {
  '01': ['租车服务', 'iconzuche'],
  '02': ['代客泊车', 'icondaibo'],
  '03': ['行李寄存', 'iconjiaqi'],
  '04': ['游泳池', 'iconyouyongchi'],
  '05': ['残疾人坡道及轮椅', 'iconlunyi'],
  '06': ['停车场', 'icontingchechang'],
  '07': ['商务中心', 'iconshangwu'],
  '08': ['医务室', 'iconyiliao'],
  '09': ['洗衣服务', 'iconxiyi'],
  '10': ['送餐服务', 'iconsongcan'],
  '11': ['中餐厅', 'iconzhongcan'],
  '12': ['西餐厅', 'iconxican'],
  '13': ['咖啡厅', 'iconkafei'],
  '14': ['酒吧', 'iconjiuba'],
  '15': ['茶室', 'iconchashi'],
  '16': ['宴会厅', 'iconyanhui'],
  '17': ['会议室', 'iconhuiyi'],
  '18': ['多功能厅', 'iconduogongneng'],
  '19': ['KTV', 'iconktv'],
  '20': ['棋牌室', 'iconqipai'],
  '21': ['健身房', 'iconjianshen'],
};

/** `farmServiceCode`. */
export const farmServices: ServiceTable = {
  '01': ['停车场', 'icontingchechang'],
  '02': ['应急药物', 'iconyaopin'],
  '03': ['冷热水', 'iconreshui'],
  '04': ['空调', 'iconkongtiao'],
  '05': ['行李寄存', 'iconjiaqi'],
  '06': ['免费wifi', 'iconwifi'],
  '07': ['厕所', 'iconcesuo'],
  '08': ['自助洗衣', 'iconxiyi'],
  '09': ['租车船服务', 'iconzuchuan'],
  '10': ['送餐服务', 'iconsongcan'],
};

/** The activity line of a farm stay: labels joined by "•"; a code outside the table shows as it is. */
export function modesLine(mode: string | null | undefined): string {
  if (!mode) return '';
  return mode
    .split(',')
    .map((code) => codeText(farmModes, code) || code)
    .join('•');
}

/** The codes of a comma-joined field; none for null or empty. */
export function codesOf(value: string | null | undefined): string[] {
  return value ? value.split(',') : [];
}

/** The first number of a phone text on a list row; `spaces` also splits at blanks. */
export function firstPhone(tel: string | null | undefined, spaces = true): string {
  if (!tel) return '';
  return tel.split(spaces ? /[,，;；\s]/ : /[,，;；]/)[0];
}

/** An address with the first occurrence of the province's full name taken out. */
export function withoutProvince(address: string | null | undefined): string {
  return (address ?? '').replace(province.fullName, '');
}

/** The detail pages' distance: "距您999m", "距您1.23km"; empty without a distance. */
export function detailDistance(distance: number | string | null | undefined): string {
  return present(distance) ? `距您${homeDistance(distance)}` : '';
}

/** A number field that is present and greater than 0. */
export const positive = (n: unknown): n is number => n !== null && n !== undefined && n !== '' && Number(n) > 0;

/** A number field that is present (0 included). */
export const present = (n: unknown): boolean => n !== null && n !== undefined && n !== '';

/**
 * The capacity segments of a detail header, in order, each shown when `when` holds for its
 * number; the hotel joins them with "•", farm stays and homestays show them as chips.
 */
export function capacity(
  record: object,
  segments: readonly (readonly [field: string, before: string, after: string, when: (n: unknown) => boolean])[],
): string[] {
  const value = (field: string) => (record as Record<string, unknown>)[field];
  return segments
    .filter(([field, , , when]) => when(value(field)))
    .map(([field, before, after]) => `${before}${String(value(field) ?? '')}${after}`);
}

/** Always shown, with its fixed words also while the record is missing. */
export const always = () => true;
