import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../context.js';
import { checkSignature, type SignatureCheck } from '../ordersite.js';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A plain page that shows the address it was opened with, and what else it was told. */
function page(reply: FastifyReply, title: string, address: string, rows: [string, string][] = []) {
  const list = rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd id="${escapeHtml(k)}">${escapeHtml(v)}</dd>`).join('');
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font:15px/1.6 sans-serif;margin:24px;color:#222}` +
        `dt{color:#888;margin-top:10px}dd{margin:0;word-break:break-all}</style>` +
        `<h1>${escapeHtml(title)}</h1><p>本页是外部站点的本地替身，显示打开它的地址。</p>` +
        `<dl><dt>address</dt><dd id="address">${escapeHtml(address)}</dd>${list}</dl></html>`,
    );
}

const checkText: Record<SignatureCheck, string> = { valid: '签名有效', invalid: '签名无效', expired: '签名已过期' };

/** Outside sites that the app hands users over to: the ordering site and the home grid's sites. */
export const siteStandins: Area = (app, { settings }) => {
  app.get('/_standin/ordersite/*', async (request: FastifyRequest, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const rows: [string, string][] = Object.entries(q).map(([k, v]) => [k, String(v ?? '')]);
    if (q.mobile !== undefined || q.sign !== undefined) {
      const check = checkSignature(settings.orderSignSecret, q.mobile ?? '', q.sign ?? '', q.timestamp ?? '');
      rows.push(['check', checkText[check]]);
    }
    return page(reply, '预约平台', request.url, rows);
  });

  const sites: Record<string, string> = {
    selfdrive: '自驾攻略',
    culture: '文化云',
    complaint: '旅游投诉',
    metro: '地铁查询',
    bus: '公交查询',
  };
  app.get<{ Params: { site: string } }>('/_standin/site/:site/*', async (request, reply) => {
    const title = sites[request.params.site];
    if (!title) return reply.status(404).send({ success: false, data: null, message: '接口不存在' });
    return page(reply, title, request.url);
  });
};
