// Made by `npm run contracts` from shared/contracts/console-label.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-label';
import { endpoint } from './client';

export const add = endpoint<typeof C.add>('/private/label/add', { service: 'console' });
export const list = endpoint<typeof C.list>('/private/label/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const remove = endpoint<typeof C.remove>('/private/label/remove', { service: 'console' });
