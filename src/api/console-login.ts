// Made by `npm run contracts` from shared/contracts/console-login.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/console-login';
import { endpoint } from './client';

export type SignIn = Static<typeof C.SignIn>;

export const checkLogin = endpoint<typeof C.checkLogin>('/login/checkLogin', { service: 'console' });
export const checkToken = endpoint<typeof C.checkToken>('/login/checkToken', { service: 'console' });
/**
 * `getCode.url()` gives the address alone, without making the request.
 */
export const getCode = endpoint<typeof C.getCode>('/login/getCode', { service: 'console', methods: ['GET'], replyKind: 'bytes' });
/**
 * fetch follows redirects unless told otherwise, so the text may be that of another page the
 * server sends the visitor to.
 */
export const home = endpoint<typeof C.home>('/', { service: 'console', methods: ['GET'], replyKind: 'text' });
/**
 * Sent as a POST, so a plain link to this path would not make the same request.
 */
export const logout = endpoint<typeof C.logout>('/login/logout', { service: 'console' });
export const page = endpoint<typeof C.page>('/login', { service: 'console', methods: ['GET'], replyKind: 'text' });
