/** The rules of the feedback form: its picture list and the checks before sending. */
import { charCount, feedbackLimits } from '../../../shared/feedback';

/** The list after an upload: "," and the address appended. */
export const withPicture = (list: string, address: string) => `${list},${address}`;

/** The list after a deletion: its non-empty items without `address`, each followed by ",". */
export const withoutPicture = (list: string, address: string) =>
  list
    .split(',')
    .filter((s) => s !== '' && s !== address)
    .map((s) => `${s},`)
    .join('');

/** Whether `chosen` more pictures may join the `held` ones. */
export const mayAdd = (held: number, chosen: number) => held + chosen <= feedbackLimits.pictures;

/** Why the form may not be sent yet, as the top tip says it; undefined when it may. */
export function sendRefusal(form: { agreed: boolean; title: string; content: string }): string | undefined {
  if (!form.agreed) return '请先勾选同意"用户协议"以及"图片规则"';
  if (form.title.trim() === '') return '标题不可为空';
  if (charCount(form.title) > feedbackLimits.title) return '标题文字过长,最多10个字';
  if (form.content.trim() === '') return '意见不可为空';
  return undefined;
}
