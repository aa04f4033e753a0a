// Made by `npm run contracts` from shared/contracts/console-attr.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-attr';
import { endpoint } from './client';

/**
 * A text reply rejects on an error status, while the JSON calls here still read the server's
 * message.
 */
export const add = endpoint<typeof C.add>('/private/resource/attr/add', { service: 'console', replyKind: 'text' });
/**
 * The path lies under `info`, not under `attr` like the others.
 */
export const checkInfoname = endpoint<typeof C.checkInfoname>('/private/resource/info/checkInfoname', { service: 'console' });
export const dell = endpoint<typeof C.dell>('/private/resource/attr/dell', { service: 'console' });
/**
 * As a GET it carries its fields in the query, not in a form body.
 */
export const list = endpoint<typeof C.list>('/private/resource/attr/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const save = endpoint<typeof C.save>('/private/resource/attr/save', { service: 'console' });
