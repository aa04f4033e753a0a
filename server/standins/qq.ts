import type { Area } from '../context.js';
import { fields, ok, text } from '../http.js';
import { derivedId, Expiring, onlyThisMachine, originOf } from './common.js';

interface Grant {
  appid: string;
  openid: string;
  nickname: string;
  gender: string;
  figureurl: string;
}

/**
 * Stand-in of QQ's open platform: the access token its single sign-on hands the app, the
 * user-information service the app asks, and the token check the server makes.
 */
export const qqStandin: Area = (app, { settings }) => {
  const tokens = new Expiring<Grant>(24 * 3600 * 1000);

  // What QQ's native SDK answers the app after a single sign-on.
  app.post(
    '/_standin/qq/issue',
    {
      preHandler: onlyThisMachine,
      schema: { body: fields({ appid: text(16), account: text(32), nickname: text(64), gender: text(2), figureurl: text(500) }) },
    },
    async (request) => {
      const form = request.body as Record<string, string | undefined>;
      const appid = form.appid || settings.qqAppId;
      const openid = derivedId('Q', appid, form.account || 'qqdemo').toUpperCase();
      const grant: Grant = {
        appid,
        openid,
        nickname: form.nickname || 'QQ游客',
        gender: form.gender === '女' ? '女' : '男',
        figureurl: form.figureurl || `${originOf(request)}/img/onerror60x60.png?openid=${openid}&size=100`,
      };
      return ok({ access_token: tokens.add(grant), userid: openid, expires_time: Date.now() + 90 * 24 * 3600 * 1000 });
    },
  );

  app.get('/_standin/qq/user/get_user_info', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const grant = tokens.get(q.access_token);
    if (!grant || grant.appid !== q.oauth_consumer_key || grant.openid !== q.openid) {
      return { ret: 100016, msg: 'access token check failed' };
    }
    return {
      ret: 0,
      msg: '',
      nickname: grant.nickname,
      gender: grant.gender,
      figureurl: grant.figureurl,
      figureurl_1: grant.figureurl,
      figureurl_2: grant.figureurl,
      figureurl_qq_1: grant.figureurl,
      figureurl_qq_2: grant.figureurl,
    };
  });

  app.get('/_standin/qq/oauth2.0/me', async (request) => {
    const grant = tokens.get((request.query as { access_token?: string }).access_token);
    if (!grant) return { error: 100016, error_description: 'access token check failed' };
    return { client_id: grant.appid, openid: grant.openid };
  });
};
