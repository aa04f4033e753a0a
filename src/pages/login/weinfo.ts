// WeChat sign-in in WeChat's browser: out to WeChat's web authorisation, back with a code, two steps back.
import * as login from '@/api/login';
import { deleteCookie, getCookie, getUrlParam, isCookieSet, setCookie, start, toast } from '@/runtime';
import { signInServices } from '@/runtime/settings';
import { storeSignIn } from './signin';

/** The random state of the authorisation under way, checked when WeChat sends the browser back. */
const stateCookie = 'wx_state';

export function authorizeAddress(redirect: string, state: string): string {
  const q = encodeURIComponent;
  return (
    `${signInServices.wechatAuthorize}?appid=${q(signInServices.wechatAppId)}&redirect_uri=${q(redirect)}` +
    `&response_type=code&scope=snsapi_userinfo&state=${q(state)}&connect_redirect=1#wechat_redirect`
  );
}

function newState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

const failed = () => void toast('用户信息获取失败，请刷新重试');

async function weinfo(): Promise<void> {
  // this browser session has used a WeChat code already
  if (isCookieSet('scode')) {
    history.go(-2);
    return;
  }
  const code = getUrlParam('code');
  if (!code || code === 'null') {
    const state = newState();
    setCookie(stateCookie, state);
    location.replace(authorizeAddress(location.href, state));
    return;
  }
  const expected = getCookie(stateCookie);
  deleteCookie(stateCookie);
  if (!expected || getUrlParam('state') !== expected) {
    failed(); // not the authorisation this page started
    return;
  }
  setCookie('scode', code);
  try {
    const reply = await login.wechat_getOpenId({ code, dataSource: '1' });
    if (reply.success === true) {
      storeSignIn(reply.data, '1');
      history.go(-2); // past WeChat's authorisation page to the page that asked
      return;
    }
  } catch {
    // no reply: as a refusal
  }
  setCookie('w_token', '');
  failed();
}

void start().then(weinfo);
