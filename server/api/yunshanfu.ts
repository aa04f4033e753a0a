import * as yunshanfu from '../../shared/contracts/yunshanfu.js';
import type { Area } from '../context.js';
import { check, signInProviders } from '../providers/index.js';
import { route } from '../route.js';
import { useCredentialOnce } from '../store/outside.js';
import { issueSession, userByPhone } from '../store/users.js';

/** No account signed in: the page reads the missing token as "no user found". */
const nobody = (message: string) => ({ token: null, phone: null, message });

export const yunshanfuArea: Area = (app, { db, settings }) => {
  const providers = signInProviders(app, settings);

  // Signs in the existing account of the UnionPay user's mobile number; answers bare, without the envelope.
  route(app, yunshanfu.codeLogin, async ({ code }, request) => {
    const mobile = await check(request.log, '云闪付', () => providers.unionpay(code));
    if ('refused' in mobile) return nobody(mobile.refused);
    // only a code the platform confirmed is remembered: forged ones use nothing up
    if (!useCredentialOnce(db, 'unionpay-code', code)) return nobody('云闪付授权已失效，请重新授权');
    const user = userByPhone(db, mobile.ok);
    if (!user) return nobody('未查找到相关用户');
    return { token: issueSession(db, user.id, settings.session), phone: user.phone };
  });
};
