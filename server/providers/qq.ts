import { ProviderRefusal, query, type Provider } from './transport.js';

/** Confirms with QQ that an access token was issued to this app for this openid. */
export async function confirmQqToken(qq: Provider, appId: string, accessToken: string, openid: string): Promise<void> {
  const me = (await qq.transport(`${qq.base}/oauth2.0/me?${query({ access_token: accessToken, fmt: 'json' })}`)) as {
    client_id?: string | number;
    openid?: string;
    error?: number;
  };
  if (me.error !== undefined || typeof me.openid !== 'string') throw new ProviderRefusal('QQ授权已失效，请重新登录');
  if (String(me.client_id) !== appId || me.openid !== openid) throw new ProviderRefusal('QQ帐号校验失败');
}
