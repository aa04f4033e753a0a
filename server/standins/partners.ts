import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../context.js';
import { redeemCtripCode } from '../store/partners.js';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A stand-in page that shows what it was opened with. */
function page(reply: FastifyReply, title: string, rows: [string, string][], note = '') {
  const list = rows.map(([name, value]) => `<dt>${escape(name)}</dt><dd data-field="${escape(name)}">${escape(value)}</dd>`).join('');
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escape(title)}</title><body style="font:14px sans-serif;margin:16px;color:#333">` +
        `<h1 style="font-size:18px">${escape(title)}</h1>${note ? `<p id="note">${escape(note)}</p>` : ''}` +
        `<dl style="word-break:break-all">${list}</dl></body></html>`,
    );
}

const query = (request: FastifyRequest) => request.query as Record<string, string | undefined>;

/** Stand-ins of the partner sellers' web sites. */
export const partnerStandins: Area = (app, { db }) => {
  // Ctrip's joint sign-in: takes the code once, then would forward to `backurl`.
  app.get('/_standin/ctrip/ThirdPartLogin/passiveOauth/passiveoauthlogin', async (request, reply) => {
    const q = query(request);
    const uid = q.authcode ? redeemCtripCode(db, q.authcode) : undefined;
    return page(
      reply,
      '携程联合登录',
      [
        ['authcode', q.authcode ?? ''],
        ['backurl', q.backurl ?? ''],
        ['errorurl', q.errorurl ?? ''],
        ['ouid', uid ?? ''],
      ],
      uid ? '联合登录成功' : '联合登录失败',
    );
  });

  // A plain web seller of tickets.
  app.get('/_standin/seller/ticket', async (request, reply) =>
    page(
      reply,
      '同程旅行景区门票',
      Object.entries(query(request)).map(([k, v]) => [k, v ?? '']),
    ),
  );

  // Ctrip's mobile site: the order page the partner orders open after the joint sign-in.
  app.get('/_standin/ctrip/m/tour/order_ttd/orderdetail', async (request, reply) =>
    page(
      reply,
      '携程订单详情',
      Object.entries(query(request)).map(([k, v]) => [k, v ?? '']),
    ),
  );
};
