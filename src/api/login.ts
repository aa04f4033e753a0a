// Made by `npm run contracts` from shared/contracts/login.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/login';
import { endpoint } from './client';

/**
 * Declares the login endpoints and the Session type that goes with them. Most entries pass no
 * options; the exceptions are the ones that list their HTTP methods explicitly.
 */
export type Session = Static<typeof C.Session>;

/**
 * Limited to GET, as is qq below, unlike the code and token checks, which name no method.
 */
export const apple = endpoint<typeof C.apple>('/api/login/apple', { methods: ['GET'] });
export const cancellation = endpoint<typeof C.cancellation>('/api/login/cancellation');
export const checkCode = endpoint<typeof C.checkCode>('/api/login/checkCode');
export const checkSMSCode = endpoint<typeof C.checkSMSCode>('/api/login/checkSMSCode');
export const checkToken = endpoint<typeof C.checkToken>('/api/login/checkToken');
export const qq = endpoint<typeof C.qq>('/api/login/qq', { methods: ['GET'] });
export const sendCode = endpoint<typeof C.sendCode>('/api/login/sendCode');
export const switchPhone = endpoint<typeof C.switchPhone>('/api/login/switchPhone');
/**
 * Lists both POST and GET, with POST first. The underscore maps to a slash, so the path is
 * wechat/getOpenId under /api/login.
 */
export const wechat_getOpenId = endpoint<typeof C.wechat_getOpenId>('/api/login/wechat/getOpenId', { methods: ['POST', 'GET'] });
export const wechat_wechatShare = endpoint<typeof C.wechat_wechatShare>('/api/login/wechat/wechatShare');
