// Made by `npm run contracts` from shared/contracts/console-us.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-us';
import { endpoint } from './client';

export const list = endpoint<typeof C.list>('/private/us/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const remove = endpoint<typeof C.remove>('/private/us/remove', { service: 'console' });
export const save = endpoint<typeof C.save>('/private/us/save', { service: 'console' });
