/** The sub-app's WeChat JS-SDK signature: the reservation service signs a page's address for the official account. */
import type { FastifyInstance } from 'fastify';
import * as C from '../../shared/contracts/tms.js';
import type { AppContext } from '../context.js';
import { route } from '../route.js';
import { jsapiSignature, nonce } from '../wechat.js';

export function wechatRoutes(app: FastifyInstance, { settings }: AppContext): void {
  route(app, C.wechatShare, ({ url }) => {
    const timestamp = Math.floor(Date.now() / 1000);
    const nonceStr = nonce();
    return {
      appId: settings.wechatAppId,
      timestamp,
      nonceStr,
      signature: jsapiSignature(settings.wechatJsapiTicket, nonceStr, timestamp, url),
    };
  });
}
