// Made by `npm run contracts` from shared/contracts/console-user.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-user';
import { endpoint } from './client';

/**
 * Declares the console service's user endpoints, typed by contract members of the same names. The
 * options differ in ways that matter to callers: list is a GET with a text reply, add has a text
 * reply but names no method, and the rest set only the service.
 */
export const add = endpoint<typeof C.add>('/private/user/add', { service: 'console', replyKind: 'text' });
export const checkUsername = endpoint<typeof C.checkUsername>('/private/user/checkUsername', { service: 'console' });
export const dell = endpoint<typeof C.dell>('/private/user/dell', { service: 'console' });
export const getDepartment = endpoint<typeof C.getDepartment>('/private/user/getDepartment', { service: 'console' });
export const list = endpoint<typeof C.list>('/private/user/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const save = endpoint<typeof C.save>('/private/user/save', { service: 'console' });
