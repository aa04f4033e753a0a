import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import type { Area } from '../context.js';
import { digits, fields, ok, text } from '../http.js';
import { backendSignature, encryptMobile } from '../providers/unionpay.js';
import { derivedId, Expiring, onlyThisMachine } from './common.js';

const script = (name: string) => {
  const body = fs.readFileSync(new URL(`./unionpay/${name}`, import.meta.url), 'utf8');
  return async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(body);
};

const answer = (params: Record<string, unknown>) => ({ resp: '00', msg: '', params });
const failure = (resp: string, msg: string) => ({ resp, msg });

/**
 * Stand-in of the UnionPay app and its open platform: the in-app SDK and UI kit the page loads
 * (the app's consent sheet played in the page), and the platform's code exchange for the mobile number.
 */
export const unionpayStandin: Area = (app, { settings }) => {
  const codes = new Expiring<string>(5 * 60 * 1000);
  const backendTokens = new Expiring<true>(3600 * 1000);
  const accessTokens = new Expiring<{ openId: string; mobile: string }>(3600 * 1000);

  app.get('/_standin/unionpay/upsdk.js', script('upsdk.js'));
  app.get('/_standin/unionpay/upui.js', script('upui.js'));

  // The UnionPay user allowed the scope: the code the app's page receives.
  app.post(
    '/_standin/unionpay/authorize',
    { preHandler: onlyThisMachine, schema: { body: fields({ scope: text(32), mobile: digits(11) }, ['scope', 'mobile']) } },
    async (request) => {
      const form = request.body as { scope: string; mobile: string };
      return ok({ code: codes.add(form.mobile) });
    },
  );

  type Body = Record<string, string | undefined>;
  const backendOk = (body: Body) => body.appId === settings.unionpayAppId && backendTokens.get(body.backendToken) === true;

  app.post('/_standin/unionpay/open/access/1.0/backendToken', async (request) => {
    const body = (request.body ?? {}) as Body;
    const expected = backendSignature(settings.unionpayAppId, body.nonceStr ?? '', settings.unionpayAppSecret, body.timestamp ?? '');
    if (body.appId !== settings.unionpayAppId || body.signature !== expected) return failure('a31', '签名错误');
    return answer({ backendToken: backendTokens.add(true), expiresIn: 3600 });
  });

  app.post('/_standin/unionpay/open/access/1.0/token', async (request) => {
    const body = (request.body ?? {}) as Body;
    if (!backendOk(body)) return failure('a21', 'backendToken无效');
    const mobile = body.grantType === 'authorization_code' ? codes.take(body.code) : undefined;
    if (!mobile) return failure('a01', 'code无效');
    const openId = derivedId('up', settings.unionpayAppId, mobile);
    return answer({ accessToken: accessTokens.add({ openId, mobile }), openId, expiresIn: 3600, scope: 'scope.mobile' });
  });

  app.post('/_standin/unionpay/open/access/1.0/user.mobile', async (request) => {
    const body = (request.body ?? {}) as Body;
    if (!backendOk(body)) return failure('a21', 'backendToken无效');
    const grant = accessTokens.get(body.accessToken);
    if (!grant || grant.openId !== body.openId) return failure('a02', 'accessToken无效');
    return answer({ mobile: encryptMobile(grant.mobile, settings.unionpaySymmetricKey) });
  });
};
