import { webAddress } from '../addresses.js';
import type { WechatIdentity } from '../store/outside.js';
import { userName } from '../usertext.js';
import { ProviderRefusal, query, type Provider } from './transport.js';

/** One of the platform's WeChat applications (the official account or the mobile app). */
export interface WechatApp {
  appId: string;
  secret: string;
}

interface WechatError {
  errcode?: number;
  errmsg?: string;
}

function refusalOf(reply: WechatError): ProviderRefusal {
  // 40029 invalid code, 40163 code used, 42003 code expired
  if (reply.errcode === 40029 || reply.errcode === 40163 || reply.errcode === 42003) {
    return new ProviderRefusal('微信授权已失效，请重新授权');
  }
  return new ProviderRefusal('微信授权失败，请重试');
}

/** Exchanges an authorisation code with WeChat for the user's identity and public profile. */
export async function wechatIdentity(wechat: Provider, app: WechatApp, code: string): Promise<WechatIdentity> {
  const grant = (await wechat.transport(
    `${wechat.base}/sns/oauth2/access_token?${query({ appid: app.appId, secret: app.secret, code, grant_type: 'authorization_code' })}`,
  )) as WechatError & { access_token?: string; openid?: string; unionid?: string };
  if (grant.errcode || typeof grant.access_token !== 'string' || typeof grant.openid !== 'string') throw refusalOf(grant);

  const info = (await wechat.transport(
    `${wechat.base}/sns/userinfo?${query({ access_token: grant.access_token, openid: grant.openid, lang: 'zh_CN' })}`,
  )) as WechatError & { openid?: string; unionid?: string; nickname?: string; headimgurl?: string; sex?: number };
  if (info.errcode || info.openid !== grant.openid) throw refusalOf(info);

  const unionid = info.unionid ?? grant.unionid;
  return {
    openid: grant.openid,
    ...(unionid ? { unionid } : {}),
    nickname: userName(String(info.nickname ?? '')),
    headimgurl: webAddress(String(info.headimgurl ?? '')),
    sex: info.sex === 1 || info.sex === 2 ? String(info.sex) : '',
  };
}
