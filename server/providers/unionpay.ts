import crypto from 'node:crypto';
import { ProviderRefusal, type Provider } from './transport.js';

export interface UnionpayApp {
  appId: string;
  secret: string;
  /** 3DES key, hex. */
  symmetricKey: string;
}

interface Reply {
  resp?: string;
  msg?: string;
  params?: Record<string, unknown>;
}

/** Signature of the backend-token request: SHA-256 over the sorted fields with the secret. */
export function backendSignature(appId: string, nonceStr: string, secret: string, timestamp: string): string {
  return crypto.createHash('sha256').update(`appId=${appId}&nonceStr=${nonceStr}&secret=${secret}&timestamp=${timestamp}`).digest('hex');
}

/** The platform's encryption of a mobile number: 3DES (ECB, PKCS#5) under the app's key, Base64. */
export function encryptMobile(mobile: string, hexKey: string): string {
  const cipher = crypto.createCipheriv('des-ede3', Buffer.from(hexKey, 'hex'), null);
  return Buffer.concat([cipher.update(mobile, 'utf8'), cipher.final()]).toString('base64');
}

export function decryptMobile(encrypted: string, hexKey: string): string {
  const decipher = crypto.createDecipheriv('des-ede3', Buffer.from(hexKey, 'hex'), null);
  return Buffer.concat([decipher.update(Buffer.from(encrypted, 'base64')), decipher.final()]).toString('utf8');
}

/** Exchanges a UnionPay authorisation code (scope "scope.mobile") for the user's mobile number. */
export function unionpayVerifier(unionpay: Provider, app: UnionpayApp) {
  let backend: { token: string; until: number } | undefined;
  const call = async (operation: string, json: Record<string, string>): Promise<Record<string, unknown>> => {
    const reply = (await unionpay.transport(`${unionpay.base}/open/access/1.0/${operation}`, { method: 'POST', json })) as Reply;
    if (reply.resp !== '00' || !reply.params) {
      throw operation === 'backendToken'
        ? new Error(`UnionPay refused the backend token: ${reply.resp}`)
        : new ProviderRefusal('云闪付授权无效，请重新授权');
    }
    return reply.params;
  };
  const backendToken = async (now: number): Promise<string> => {
    if (backend && backend.until > now) return backend.token;
    const nonceStr = crypto.randomBytes(8).toString('hex');
    const timestamp = String(Math.floor(now / 1000));
    const params = await call('backendToken', {
      appId: app.appId,
      nonceStr,
      timestamp,
      signature: backendSignature(app.appId, nonceStr, app.secret, timestamp),
    });
    const expiresIn = Number(params.expiresIn) || 3600;
    backend = { token: String(params.backendToken), until: now + (expiresIn - 60) * 1000 };
    return backend.token;
  };

  return async (code: string, now = Date.now()): Promise<string> => {
    const token = await backendToken(now);
    const grant = await call('token', { appId: app.appId, backendToken: token, code, grantType: 'authorization_code' });
    const user = await call('user.mobile', {
      appId: app.appId,
      backendToken: token,
      accessToken: String(grant.accessToken),
      openId: String(grant.openId),
    });
    let mobile = '';
    try {
      mobile = decryptMobile(String(user.mobile), app.symmetricKey);
    } catch {
      // not encrypted with our key
    }
    if (!/^1[3-9]\d{9}$/.test(mobile)) throw new ProviderRefusal('云闪付未返回有效的手机号');
    return mobile;
  };
}
