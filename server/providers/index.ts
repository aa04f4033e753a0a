import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Settings } from '../settings.js';
import { appleVerifier } from './apple.js';
import { confirmQqToken } from './qq.js';
import { provider, ProviderRefusal } from './transport.js';
import { unionpayVerifier } from './unionpay.js';
import { wechatIdentity } from './wechat.js';

export { ProviderRefusal };

/** Where a WeChat code comes from: "1" the official account's web authorisation, "2" the app's SDK. */
export type WechatSource = '1' | '2';

/**
 * The verifiers of outside sign-in credentials, each talking to its provider as the settings say:
 * the real provider's address, or by default its local stand-in.
 */
export function signInProviders(app: FastifyInstance, settings: Settings) {
  const wechat = provider(app, settings.wechatApi, '/_standin/wechat');
  const qq = provider(app, settings.qqApi, '/_standin/qq');
  const apple = appleVerifier(provider(app, settings.appleKeys, '/_standin/apple/auth/keys'), settings.appleClientId);
  const unionpay = unionpayVerifier(provider(app, settings.unionpayApi, '/_standin/unionpay'), {
    appId: settings.unionpayAppId,
    secret: settings.unionpayAppSecret,
    symmetricKey: settings.unionpaySymmetricKey,
  });
  return {
    wechat: (source: WechatSource, code: string) =>
      wechatIdentity(
        wechat,
        source === '2'
          ? { appId: settings.wechatMobileAppId, secret: settings.wechatMobileAppSecret }
          : { appId: settings.wechatAppId, secret: settings.wechatAppSecret },
        code,
      ),
    qq: (accessToken: string, openid: string) => confirmQqToken(qq, settings.qqAppId, accessToken, openid),
    apple,
    unionpay,
  };
}

export type SignInProviders = ReturnType<typeof signInProviders>;

export type Checked<T> = { ok: T } | { refused: string };

/** Runs an outside check; a refusal, or a provider that cannot be reached, becomes a message for the user. */
export async function check<T>(log: FastifyBaseLogger, service: string, run: () => Promise<T>): Promise<Checked<T>> {
  try {
    return { ok: await run() };
  } catch (error) {
    if (error instanceof ProviderRefusal) return { refused: error.message };
    log.error({ err: error }, `${service} check failed`);
    return { refused: `${service}服务暂时无法访问，请稍后再试` };
  }
}
