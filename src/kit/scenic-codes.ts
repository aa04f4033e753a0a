/** Code tables of scenic spots: types, grades and facilities. */
import { codeText, scenicGradeCode } from './codes';

/** `scenicLabelCode`: scenic type. */
export const scenicLabels: ReadonlyArray<readonly [code: string, text: string]> = [
  ['01', '自然风光'],
  ['02', '文化古迹'],
  ['03', '主题乐园'],
  ['04', '动植物园'],
  ['05', '温泉'],
  ['06', '户外体验'],
  ['07', '展馆展览'],
  ['08', '观光街区'],
  ['09', '博物馆'],
  ['10', '红色旅游'],
  ['11', '旅游度假区'],
];
const labelText = new Map(scenicLabels);

/** Text of a scenic type code; empty for a code outside the table. */
export function scenicLabelText(code: string): string {
  return labelText.get(code) ?? '';
}

/** The codes of a comma-joined `label` field (none for null or empty). */
export function splitCodes(value: string | null | undefined): string[] {
  return value ? value.split(',') : [];
}

/** The grade badge; the lists write "05" as "A", the home page and the details as "1A". */
export function scenicGradeText(code: string | null | undefined, form: 'list' | 'detail' = 'detail'): string {
  const text = codeText(scenicGradeCode, code);
  return form === 'list' && text === '1A' ? 'A' : text;
}

/** `scenicServiceCode`: facilities of a scenic spot, each with its icon glyph. */
export const scenicServices: Readonly<Record<string, readonly [text: string, glyph: string]>> = {
  '01': ['停车场', 'icontingchechang'],
  '02': ['游客服务中心', 'iconyoukezhongxin'],
  '03': ['商店', 'iconshangdian'],
  '04': ['餐馆', 'iconcanyin'],
  '05': ['酒店', 'iconhotel1'],
  '06': ['咨询服务', 'iconzixun'],
  '07': ['导览导游', 'icondaolandaoyou'],
  '08': ['轮椅', 'iconlunyi'],
  '09': ['盲道', 'iconmangdao'],
  '10': ['无障碍设施', 'iconwuzhangai'],
  '11': ['拐杖', 'iconguaizhang_crutch'],
  '12': ['童车', 'icontongche'],
  '13': ['公共休息设施', 'icongonggongxiuxizhongxin'],
  '14': ['景区交通', 'iconjingqujiaotong1'],
  '15': ['医疗救护', 'iconyiliao'],
  '16': ['旅游厕所', 'iconcesuo'],
  '17': ['邮电服务', 'iconyoudianfuwu'],
  '18': ['行李寄存', 'iconjiaqi'],
  '19': ['ATM机', 'iconATM'],
  '20': ['免费wifi', 'iconwifi'],
};
