/** The outside-account sign-ins of the sign-in page: WeChat, QQ and Apple in the app. */
import * as login from '@/api/login';
import type { Session } from '@/api/login';
import type { Endpoint } from '../../../shared/contract';
import type { Call, RequestOf } from '@/api/client';
import { get, goUrlReplace, toast, type SignInResult } from '@/runtime';
import { appPlugin, qqSdk, wechatSdk } from '@/runtime/sdks';
import { signInServices } from '@/runtime/settings';
import { returnAfterSignIn, storeSignIn } from './signin';

/** A query with every value percent-encoded as a URI component. */
export function uriQuery(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

/** GETs a sign-in of the main server with every value percent-encoded as a URI component; a transport failure gives undefined (nothing is shown). */
async function signInRequest<E extends Endpoint>(call: Call<E>, fields: RequestOf<E>) {
  try {
    return await get<Session>(`${call.path}?${uriQuery(fields as Record<string, string | number>)}`);
  } catch {
    return undefined;
  }
}

/** Keeps the sign-in, then binds a phone when none is bound yet, else returns to the page that asked. */
function finish(result: SignInResult, dataSource: string, backUrl: string | null): void {
  storeSignIn(result, dataSource);
  if (result.phone === null || result.phone === undefined) goUrlReplace('registe.html');
  else returnAfterSignIn(backUrl);
}

/** Ends a flow on the server's reply. */
function settle(reply: Awaited<ReturnType<typeof signInRequest>>, dataSource: string, backUrl: string | null): void {
  if (!reply) return;
  if (reply.success !== true) {
    void toast(`登录失败，${reply.message}`);
    return;
  }
  finish(reply.data, dataSource, backUrl);
}

export async function appWxlogin(backUrl: string | null): Promise<void> {
  let installed: boolean;
  try {
    installed = await wechatSdk.isInstalled();
  } catch (reason) {
    void toast(`登录失败，${reason}`);
    return;
  }
  if (!installed) {
    void toast('登录失败，未安装微信');
    return;
  }
  let code: string;
  try {
    code = (await wechatSdk.auth('snsapi_userinfo', `_${Date.now()}`)).code;
  } catch {
    void toast('服务器网络异常请重试');
    return;
  }
  // the app's request names itself 2; the cookie records WeChat as "1"
  settle(await signInRequest(login.wechat_getOpenId, { dataSource: 2, code }), '1', backUrl);
}

interface QqUserInfo {
  nickname?: string;
  gender?: string;
  figureurl_2?: string;
}

export async function appQQlogin(backUrl: string | null): Promise<void> {
  let signOn: Awaited<ReturnType<typeof qqSdk.ssoLogin>>;
  try {
    signOn = await qqSdk.ssoLogin();
  } catch {
    void toast('服务器网络异常请重试');
    return;
  }
  const { access_token, userid } = signOn;
  let info: QqUserInfo;
  try {
    const query = uriQuery({ access_token, oauth_consumer_key: signInServices.qqAppId, openid: userid });
    const res = await fetch(`${signInServices.qqApi}/user/get_user_info?${query}`);
    info = JSON.parse(await res.text());
    if (!info || typeof info !== 'object') return;
  } catch {
    return; // no profile: the flow ends without a message
  }
  const reply = await signInRequest(login.qq, {
    openid: userid,
    // the server, once the query is decoded, holds the address still encoded once
    figureurl: encodeURIComponent(info.figureurl_2 ?? ''),
    nickname: info.nickname ?? '',
    gender: info.gender === '女' ? 2 : 1,
    access_token,
  });
  settle(reply, '3', backUrl);
}

/** Apple's credential text: the user id, the full name (it may hold commas) and the identity token. */
export function appleCredential(text: string): { userID: string; fullName: string; identityToken: string } {
  const fields = text.split(',');
  const userID = fields[0] ?? '';
  const identityToken = fields.length > 1 ? fields[fields.length - 1] : '';
  const name = fields.slice(1, -1).join(',');
  return { userID, fullName: !name || name === '(null)(null)' ? '未设置' : name, identityToken };
}

export async function appApplelogin(backUrl: string | null): Promise<void> {
  let credential: string;
  try {
    credential = String(await appPlugin.signInWithApple());
  } catch {
    void toast('登录失败');
    return;
  }
  settle(await signInRequest(login.apple, { dataSource: 5, ...appleCredential(credential) }), '5', backUrl);
}

/** What the iOS shell allows once it is ready: WeChat when installed, Apple from system version 13.0. */
export function iosSignIns(show: { wechat: () => void; apple: () => void }): void {
  wechatSdk.isInstalled().then(
    (installed) => installed && show.wechat(),
    () => {}, // a failed check shows nothing
  );
  appPlugin.getVersion().then(
    (version) => parseFloat(String(version)) >= 13 && show.apple(),
    () => {},
  );
}
