// Made by `npm run contracts` from shared/contracts/console-log.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-log';
import { endpoint } from './client';

export const dell = endpoint<typeof C.dell>('/private/log/dell', { service: 'console' });
export const list = endpoint<typeof C.list>('/private/log/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
