// Made by `npm run contracts` from shared/contracts/console-info.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/console-info';
import { endpoint } from './client';

/**
 * Derived from the contract's schema, so it changes with the contract and leaves nothing in the
 * bundle.
 */
export type InfoPreview = Static<typeof C.InfoPreview>;

export const accredit = endpoint<typeof C.accredit>('/private/info/accredit', { service: 'console', methods: ['GET'], replyKind: 'text' });
/**
 * Answers with JSON, unlike the `add` of attributes, departments and dictionaries, which answers
 * with text.
 */
export const add = endpoint<typeof C.add>('/private/info/add', { service: 'console' });
export const apply = endpoint<typeof C.apply>('/private/info/apply', { service: 'console' });
export const back = endpoint<typeof C.back>('/private/info/back', { service: 'console' });
/**
 * Its fields travel in the query, so `download.url(fields)` is the complete address of the
 * request.
 */
export const download = endpoint<typeof C.download>('/private/info/download', { service: 'console', methods: ['GET'], replyKind: 'bytes' });
export const edit = endpoint<typeof C.edit>('/private/info/edit', { service: 'console' });
/**
 * Resolves with the reply's text; an error status rejects with a message such as `HTTP 500`, and
 * the body is not read.
 */
export const form = endpoint<typeof C.form>('/private/info/form', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const list = endpoint<typeof C.list>('/private/info/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const preview = endpoint<typeof C.preview>('/private/info/preview', { service: 'console' });
export const refuse = endpoint<typeof C.refuse>('/private/info/refuse', { service: 'console' });
export const release = endpoint<typeof C.release>('/private/info/release', { service: 'console' });
export const remove = endpoint<typeof C.remove>('/private/info/remove', { service: 'console' });
export const show_refuse = endpoint<typeof C.show_refuse>('/private/info/show_refuse', { service: 'console' });
/**
 * Multipart: a Blob is appended as it is, other values as text (7 becomes "7"), and null or
 * undefined fields are left out. No content type is set here, because fetch must add the boundary
 * itself.
 */
export const uploadFile = endpoint<typeof C.uploadFile>('/private/info/uploadFile', { service: 'console', encoding: 'multipart' });
export const uploadFiles = endpoint<typeof C.uploadFiles>('/private/info/uploadFiles', { service: 'console', encoding: 'multipart' });
