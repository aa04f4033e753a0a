import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../context.js';
import { fields, ok, text } from '../http.js';
import { derivedId, escapeHtml, Expiring, onlyThisMachine, originOf } from './common.js';

interface Person {
  account: string;
  nickname: string;
  headimgurl: string;
  sex: number;
}

interface Grant {
  appid: string;
  scope: string;
  person: Person;
}

const openidOf = (appid: string, account: string) => derivedId('o', appid, account);
const unionidOf = (account: string) => derivedId('u', account);

const scopes = ['snsapi_userinfo', 'snsapi_base'];

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;font:15px/1.6 -apple-system,sans-serif;background:#ededed;color:#111}main{padding:32px 20px}h1{font-size:17px;text-align:center}
section{background:#fff;border-radius:8px;padding:16px;margin:20px 0}label{display:block;margin:8px 0;color:#666}input{display:block;width:100%;box-sizing:border-box;font-size:16px;padding:8px;border:1px solid #ddd;border-radius:4px;color:#111}
button{display:block;width:100%;font-size:17px;padding:11px;border:0;border-radius:6px;background:#07c160;color:#fff}</style></head><body><main>${body}</main></body></html>`;
}

const html = 'text/html; charset=utf-8';
const refusal = (error: string) => page('微信授权', `<h1>${escapeHtml(error)}</h1>`);

/**
 * Stand-in of WeChat: the OAuth2 web authorisation page of the official account, the code the app's
 * native SDK hands over, and the server-side code exchange and user information.
 */
export const wechatStandin: Area = (app, { settings }) => {
  const secrets = new Map([
    [settings.wechatAppId, settings.wechatAppSecret],
    [settings.wechatMobileAppId, settings.wechatMobileAppSecret],
  ]);
  const codes = new Expiring<Grant>(5 * 60 * 1000);
  const tokens = new Expiring<Grant & { openid: string }>(2 * 3600 * 1000);

  const person = (origin: string, form: Record<string, string | undefined>): Person => ({
    account: form.account || 'wxdemo',
    nickname: form.nickname || '微信游客',
    headimgurl: form.headimgurl || `${origin}/img/onerror60x60.png`,
    sex: form.sex === '2' ? 2 : 1,
  });

  /** What is wrong with an authorisation request, as WeChat would refuse it. */
  const authorizeError = (request: FastifyRequest, q: Record<string, string | undefined>): string | undefined => {
    if (q.appid !== settings.wechatAppId) return '参数错误：appid';
    if (q.response_type !== 'code') return '参数错误：response_type';
    if (!scopes.includes(q.scope ?? '')) return '参数错误：scope';
    let target: URL;
    try {
      target = new URL(q.redirect_uri ?? '');
    } catch {
      return 'redirect_uri 参数错误';
    }
    // the authorised domain of the official account is the app's own
    if (!/^https?:$/.test(target.protocol) || target.host !== request.host) return 'redirect_uri 参数错误';
    return undefined;
  };

  const authorizeFields = {
    appid: text(64),
    redirect_uri: text(2000),
    response_type: text(16),
    scope: text(32),
    state: text(128),
    connect_redirect: text(4),
    account: text(32),
    nickname: text(32),
  };

  app.get('/_standin/wechat/connect/oauth2/authorize', { schema: { querystring: fields(authorizeFields) } }, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const error = authorizeError(request, q);
    reply.type(html).header('cache-control', 'no-store');
    if (error) return refusal(error);
    const hidden = ['appid', 'redirect_uri', 'response_type', 'scope', 'state']
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(q[name] ?? '')}">`)
      .join('');
    return page(
      '微信授权',
      `<h1>Orvanta 申请使用</h1><section>获得你的公开信息（昵称、头像等）</section>
<form method="post"><section>${hidden}<label>微信号<input name="account" value="wxdemo"></label><label>昵称<input name="nickname" value="微信游客"></label></section>
<button type="submit">允许</button></form>`,
    );
  });

  // The user allowed: back to the page with a code and the state it was given.
  app.post(
    '/_standin/wechat/connect/oauth2/authorize',
    { preHandler: onlyThisMachine, schema: { body: fields(authorizeFields) } },
    async (request, reply: FastifyReply) => {
      const form = request.body as Record<string, string | undefined>;
      const error = authorizeError(request, form);
      if (error) return reply.status(400).type(html).send(refusal(error));
      const code = codes.add({ appid: form.appid!, scope: form.scope!, person: person(originOf(request), form) });
      const [address, fragment] = form.redirect_uri!.split('#');
      const back = `${address}${address.includes('?') ? '&' : '?'}code=${code}&state=${encodeURIComponent(form.state ?? '')}`;
      return reply.redirect(fragment === undefined ? back : `${back}#${fragment}`, 302);
    },
  );

  // The app's native WeChat SDK: the code it hands to the app once the user agreed in WeChat.
  app.post(
    '/_standin/wechat/issue',
    {
      preHandler: onlyThisMachine,
      schema: { body: fields({ appid: text(64), account: text(32), nickname: text(32), sex: text(1), headimgurl: text(500) }) },
    },
    async (request) => {
      const form = request.body as Record<string, string | undefined>;
      const appid = form.appid || settings.wechatMobileAppId;
      return ok({ code: codes.add({ appid, scope: 'snsapi_userinfo', person: person(originOf(request), form) }) });
    },
  );

  app.get('/_standin/wechat/sns/oauth2/access_token', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    if (!q.appid || !secrets.has(q.appid)) return { errcode: 40013, errmsg: 'invalid appid' };
    if (secrets.get(q.appid) !== q.secret) return { errcode: 40125, errmsg: 'invalid appsecret' };
    if (q.grant_type !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
    const grant = codes.take(q.code);
    if (!grant || grant.appid !== q.appid) return { errcode: 40029, errmsg: 'invalid code' };
    const openid = openidOf(grant.appid, grant.person.account);
    const accessToken = tokens.add({ ...grant, openid });
    return {
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: `r${accessToken}`,
      openid,
      scope: grant.scope,
      unionid: unionidOf(grant.person.account),
    };
  });

  app.get('/_standin/wechat/sns/userinfo', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const grant = tokens.get(q.access_token);
    if (!grant || grant.openid !== q.openid) return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
    if (grant.scope !== 'snsapi_userinfo') return { errcode: 48001, errmsg: 'api unauthorized' };
    const p = grant.person;
    return {
      openid: grant.openid,
      nickname: p.nickname,
      sex: p.sex,
      province: '',
      city: '',
      country: '',
      headimgurl: p.headimgurl,
      privilege: [],
      unionid: unionidOf(p.account),
    };
  });
};
