// Made by `npm run contracts` from shared/contracts/console-role.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/console-role';
import { endpoint } from './client';

/**
 * Declares the console service's role endpoints and one type derived from the contract's RoleMenus
 * schema. Both GET entries take text replies, while the other three name neither a method nor a
 * reply kind and so rely on what endpoint does without them.
 */
export type RoleMenus = Static<typeof C.RoleMenus>;

export const dell = endpoint<typeof C.dell>('/private/role/dell', { service: 'console' });
export const edit = endpoint<typeof C.edit>('/private/role/edit', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const getMenu = endpoint<typeof C.getMenu>('/private/role/getMenu', { service: 'console' });
export const list = endpoint<typeof C.list>('/private/role/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const save = endpoint<typeof C.save>('/private/role/save', { service: 'console' });
