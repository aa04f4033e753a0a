// Made by `npm run contracts` from shared/contracts/console-igr.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-igr';
import { endpoint } from './client';

export const add = endpoint<typeof C.add>('/private/igr/add', { service: 'console' });
export const list = endpoint<typeof C.list>('/private/igr/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const preview = endpoint<typeof C.preview>('/private/igr/preview', { service: 'console' });
export const remove = endpoint<typeof C.remove>('/private/igr/remove', { service: 'console' });
export const update = endpoint<typeof C.update>('/private/igr/update', { service: 'console' });
