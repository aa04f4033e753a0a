import * as contract from '../../shared/contracts/login.js';
import { mobilePattern } from '../../shared/codes.js';
import type { Area } from '../context.js';
import { ok, refuse, requireUser } from '../http.js';
import { route } from '../route.js';
import { cancelAccount, phoneProven, provePhone, switchPhone, type SwitchResult } from '../store/account.js';
import { useCode } from '../store/sms.js';
import { checkRefusals } from './login.js';

const switchRefusals: Record<Exclude<SwitchResult, 'switched'>, string> = {
  unproven: '请先验证当前手机号',
  same: '新手机号不能与当前手机号相同',
  taken: '该手机号已绑定其他帐号',
};

/**
 * The phone change and the account's log-off, under "/api/login". Each step is proven by an SMS
 * code of the sign-in's rules (one-time, 5 minutes, 5 wrong tries). The two phone steps are tied
 * by the proof of the account's current phone that the first leaves; the log-off is the signed-in
 * user's own, for the phone bound to that account.
 */
export const accountArea: Area = (app, { db }) => {
  /** Checks an SMS code for a phone, using it up; the refusal's words, or undefined when it matched. */
  const codeRefusal = (phone: string, code: string | undefined) => {
    if (!code) return '请输入验证码';
    const checked = useCode(db, phone, code, Date.now());
    return checked === 'ok' ? undefined : checkRefusals[checked];
  };

  route(app, contract.checkSMSCode, (f) => {
    const phone = f.phone ?? '';
    if (!mobilePattern.test(phone)) return refuse('请输入正确的手机号');
    const refusal = codeRefusal(phone, f.code);
    if (refusal) return refuse(refusal);
    provePhone(db, phone);
    return ok(null, '验证成功');
  });

  route(app, contract.switchPhone, (f) => {
    const user = requireUser(db, f.w_token);
    const phone = f.phone ?? '';
    if (!user.phone) return refuse('请先绑定手机号');
    if (!phoneProven(db, user.phone)) return refuse(switchRefusals.unproven);
    if (!mobilePattern.test(phone)) return refuse('请输入正确的手机号');
    if (phone === user.phone) return refuse(switchRefusals.same);
    const refusal = codeRefusal(phone, f.code);
    if (refusal) return refuse(refusal);
    const result = switchPhone(db, user.id, phone, f.w_token ?? '');
    return result === 'switched' ? ok(null, '手机号修改成功') : refuse(switchRefusals[result]);
  });

  route(app, contract.cancellation, (f) => {
    const user = requireUser(db, f.w_token);
    if (!user.phone || f.phone !== user.phone) return refuse('手机号与当前帐号不符');
    const refusal = codeRefusal(user.phone, f.code);
    if (refusal) return refuse(refusal);
    cancelAccount(db, user.id);
    return ok(null, '注销成功');
  });
};
