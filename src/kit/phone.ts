import { toast } from '@/runtime';
import { mobilePattern } from '../../shared/codes';

/** A mobile number: 11 digits, 1 and then 3 to 9 (every current prefix 13–19). */
export function isMobile(phone: string): boolean {
  return mobilePattern.test(phone);
}

/** The mobile-number check of the code forms: tells what is wrong and puts the cursor in the field. */
export function checkPhone(phone: string, field?: HTMLInputElement | null): boolean {
  const problem = phone === '' ? '请输入手机号' : isMobile(phone) ? '' : '请输入正确的手机号';
  if (!problem) return true;
  void toast(problem);
  field?.focus();
  return false;
}
