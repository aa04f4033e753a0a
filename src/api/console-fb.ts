// Made by `npm run contracts` from shared/contracts/console-fb.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/console-fb';
import { endpoint } from './client';

export type FeedbackPreview = Static<typeof C.FeedbackPreview>;

export const answer = endpoint<typeof C.answer>('/private/fb/answer', { service: 'console' });
export const list = endpoint<typeof C.list>('/private/fb/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const preview = endpoint<typeof C.preview>('/private/fb/preview', { service: 'console' });
