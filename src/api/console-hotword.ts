// Made by `npm run contracts` from shared/contracts/console-hotword.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-hotword';
import { endpoint } from './client';

export const add = endpoint<typeof C.add>('/private/hotword/add', { service: 'console' });
export const list = endpoint<typeof C.list>('/private/hotword/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const remove = endpoint<typeof C.remove>('/private/hotword/remove', { service: 'console' });
