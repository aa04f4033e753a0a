// Made by `npm run contracts` from shared/contracts/console-department.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-department';
import { endpoint } from './client';

/**
 * Being text, the reply is never taken from those carried with the document; the call goes to the
 * network.
 */
export const add = endpoint<typeof C.add>('/private/department/add', { service: 'console', replyKind: 'text' });
export const checkOrganname = endpoint<typeof C.checkOrganname>('/private/department/checkOrganname', { service: 'console' });
export const dell = endpoint<typeof C.dell>('/private/department/dell', { service: 'console' });
/**
 * `list.url(fields)` gives the same address, query included, without sending anything.
 */
export const list = endpoint<typeof C.list>('/private/department/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const save = endpoint<typeof C.save>('/private/department/save', { service: 'console' });
