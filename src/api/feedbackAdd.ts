// Made by `npm run contracts` from shared/contracts/feedbackAdd.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/feedbackAdd';
import { endpoint } from './client';

export type Feedback = Static<typeof C.Feedback>;
export type FeedbackImage = Static<typeof C.FeedbackImage>;
export type FeedbackRow = Static<typeof C.FeedbackRow>;

export const detailImg = endpoint<typeof C.detailImg>('/api/feedbackAdd/detailImg');
export const info = endpoint<typeof C.info>('/api/feedbackAdd/info');
export const listFist = endpoint<typeof C.listFist>('/api/feedbackAdd/listFist');
export const saveFeedback = endpoint<typeof C.saveFeedback>('/api/feedbackAdd/saveFeedback');
