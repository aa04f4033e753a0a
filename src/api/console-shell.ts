// Made by `npm run contracts` from shared/contracts/console-shell.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-shell';
import { endpoint } from './client';

export const index = endpoint<typeof C.index>('/private/index', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const modifyPassworld = endpoint<typeof C.modifyPassworld>('/private/modifyPassworld', { service: 'console' });
export const welcome = endpoint<typeof C.welcome>('/private/welcome', { service: 'console', methods: ['GET'], replyKind: 'text' });
