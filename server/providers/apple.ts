import crypto from 'node:crypto';
import { ProviderRefusal, type Provider } from './transport.js';

const issuer = 'https://appleid.apple.com';
const keysTtlMs = 3600 * 1000;

interface Jwk extends crypto.JsonWebKey {
  kid?: string;
}

function part(text: string): any {
  try {
    return JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    throw new ProviderRefusal('Apple身份凭证无效');
  }
}

/** Verifies Apple identity tokens: Apple's signature, the app as audience, the user as subject, not expired. */
export function appleVerifier(apple: Provider, clientId: string) {
  let keys: Jwk[] = [];
  let fetchedAt = 0;
  const keyOf = async (kid: string, now: number): Promise<Jwk | undefined> => {
    let key = now - fetchedAt < keysTtlMs ? keys.find((k) => k.kid === kid) : undefined;
    if (!key) {
      // unknown kid: Apple may have rotated its keys
      const reply = (await apple.transport(apple.base)) as { keys?: Jwk[] };
      keys = Array.isArray(reply.keys) ? reply.keys : [];
      fetchedAt = now;
      key = keys.find((k) => k.kid === kid);
    }
    return key;
  };

  return async (identityToken: string, userId: string, now = Date.now()): Promise<void> => {
    const [head, body, signature, ...rest] = identityToken.split('.');
    if (!head || !body || !signature || rest.length) throw new ProviderRefusal('Apple身份凭证无效');
    const header = part(head);
    const claims = part(body);
    if (header.alg !== 'RS256' || typeof header.kid !== 'string') throw new ProviderRefusal('Apple身份凭证无效');
    const jwk = await keyOf(header.kid, now);
    if (!jwk) throw new ProviderRefusal('Apple身份凭证无效');
    const signed = crypto.verify(
      'sha256',
      Buffer.from(`${head}.${body}`),
      crypto.createPublicKey({ key: jwk, format: 'jwk' }),
      Buffer.from(signature, 'base64url'),
    );
    if (!signed) throw new ProviderRefusal('Apple身份凭证无效');
    const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (claims.iss !== issuer || !audiences.includes(clientId)) throw new ProviderRefusal('Apple身份凭证不属于本应用');
    if (claims.sub !== userId) throw new ProviderRefusal('Apple帐号校验失败');
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) throw new ProviderRefusal('Apple身份凭证已过期，请重新登录');
  };
}
