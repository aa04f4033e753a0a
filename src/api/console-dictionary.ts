// Made by `npm run contracts` from shared/contracts/console-dictionary.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-dictionary';
import { endpoint } from './client';

export const add = endpoint<typeof C.add>('/private/dictionary/add', { service: 'console', replyKind: 'text' });
export const dell = endpoint<typeof C.dell>('/private/dictionary/dell', { service: 'console' });
export const list = endpoint<typeof C.list>('/private/dictionary/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const save = endpoint<typeof C.save>('/private/dictionary/save', { service: 'console' });
