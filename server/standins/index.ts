import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../context.js';
import { digits, fields, ok, refuse, text } from '../http.js';
import { lastOutboxMessage } from '../store/sms.js';
import { issueToviToken } from '../store/tovi.js';
import { appleStandin } from './apple.js';
import { isLoopback, onlyThisMachine } from './common.js';
import { qqStandin } from './qq.js';
import { unionpayStandin } from './unionpay.js';
import { wechatStandin } from './wechat.js';
import { mapStandin } from './map.js';
import { siteStandins } from './sites.js';
import { partnerStandins } from './partners.js';
import { ttsStandin } from './tts.js';
import { videoStandin } from './video.js';

// WeChat's in-browser SDK outside WeChat: accepts the configuration and the share data, does
// nothing; its scanner asks the person at the browser for the text a code would hold.
const wxStub = `(function () {
  function nothing() {}
  var wx = { config: nothing, ready: nothing, error: nothing };
  ['updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareAppMessage', 'onMenuShareTimeline',
   'onMenuShareWeibo', 'showMenuItems', 'hideMenuItems'].forEach(function (name) { wx[name] = nothing; });
  wx.scanQRCode = function (options) {
    var text = window.prompt('扫一扫（本地替身）：输入二维码的内容');
    if (text === null) { if (options.cancel) options.cancel({ errMsg: 'scanQRCode:cancel' }); return; }
    if (options.success) options.success({ errMsg: 'scanQRCode:ok', resultStr: text });
  };
  window.wx = window.jWeixin = wx;
})();
`;

const script = (body: string) => async (_request: FastifyRequest, reply: FastifyReply) =>
  reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(body);

/** Local stand-ins of outside services, served under /_standin/ when ORVANTA_STANDINS is on. */
export const standinArea: Area = (app, ctx) => {
  const { db } = ctx;
  mapStandin(app, ctx);
  siteStandins(app, ctx);

  partnerStandins(app, ctx);
  ttsStandin(app, ctx);
  videoStandin(app, ctx);
  // The analytics vendor's loader: nothing to count here.
  app.get('/_standin/analytics.js', script('/* analytics stand-in */\n'));
  app.get('/_standin/wx/jweixin.js', script(wxStub));

  // The phone of the SMS stand-in: the last message sent to a number, told only to this machine.
  app.get('/_standin/sms/last', { schema: { querystring: fields({ phone: digits(11) }, ['phone']) } }, async (request) => {
    if (!isLoopback(request.ip)) return refuse('仅限本机读取');
    const message = lastOutboxMessage(db, (request.query as { phone: string }).phone);
    return message ? ok(message) : refuse('没有发往该号码的短信');
  });

  // The unified user centre signs a person on and hands the app a token.
  app.post(
    '/_standin/tovi/issue',
    { preHandler: onlyThisMachine, schema: { body: fields({ id: text(64), phone: digits(11), nickname: text(20) }, ['id']) } },
    async (request) => {
      const body = request.body as { id: string; phone?: string; nickname?: string };
      return ok(issueToviToken(db, { toviId: body.id, phone: body.phone || null, nickname: body.nickname ?? '' }));
    },
  );

  // The outside sign-in providers.
  for (const provider of [wechatStandin, qqStandin, appleStandin, unionpayStandin]) provider(app, ctx);
};
