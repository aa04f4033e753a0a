// Made by `npm run contracts` from shared/contracts/console-protocol.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-protocol';
import { endpoint } from './client';

/**
 * Binds the console service's protocol pages and actions, plus one multipart upload under /public,
 * to typed endpoints. The two GET entries reply with text, and save also replies with text without
 * naming a method.
 */
export const ckeditor = endpoint<typeof C.ckeditor>('/public/ckeditor', { service: 'console', encoding: 'multipart' });
export const form = endpoint<typeof C.form>('/private/protocol/form', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const list = endpoint<typeof C.list>('/private/protocol/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const preview = endpoint<typeof C.preview>('/private/protocol/preview', { service: 'console' });
/**
 * The word delete is reserved and can't name a const, so this export differs from its path's last
 * segment.
 */
export const remove = endpoint<typeof C.remove>('/private/protocol/delete', { service: 'console' });
export const save = endpoint<typeof C.save>('/private/protocol/save', { service: 'console', replyKind: 'text' });
