import crypto from 'node:crypto';
import type { Area } from '../context.js';
import { fields, ok, text } from '../http.js';
import { onlyThisMachine, randomKey } from './common.js';

/** Stand-in of Sign in with Apple: its public keys, and the identity tokens it hands the app. */
export const appleStandin: Area = (app, { settings }) => {
  let signing: { kid: string; privateKey: crypto.KeyObject; jwk: crypto.JsonWebKey } | undefined;
  const key = () => {
    if (!signing) {
      const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
      signing = { kid: randomKey(6), privateKey: pair.privateKey, jwk: pair.publicKey.export({ format: 'jwk' }) };
    }
    return signing;
  };

  app.get('/_standin/apple/auth/keys', async () => {
    const { kid, jwk } = key();
    return { keys: [{ ...jwk, kid, use: 'sig', alg: 'RS256' }] };
  });

  // What Apple answers the app's sign-in: an identity token for the user, with the app as audience.
  app.post(
    '/_standin/apple/issue',
    { preHandler: onlyThisMachine, schema: { body: fields({ sub: text(128), aud: text(128) }, ['sub']) } },
    async (request) => {
      const form = request.body as { sub: string; aud?: string };
      const { kid, privateKey } = key();
      const now = Math.floor(Date.now() / 1000);
      const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
      const head = encode({ kid, alg: 'RS256' });
      const body = encode({
        iss: 'https://appleid.apple.com',
        aud: form.aud || settings.appleClientId,
        exp: now + 600,
        iat: now,
        sub: form.sub,
        auth_time: now,
      });
      const signature = crypto.sign('sha256', Buffer.from(`${head}.${body}`), privateKey).toString('base64url');
      return ok({ identityToken: `${head}.${body}.${signature}` });
    },
  );
};
