// Made by `npm run contracts` from shared/contracts/service.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/service';
import { endpoint } from './client';

export type TalkItem = Static<typeof C.TalkItem>;
export type TalkReply = Static<typeof C.TalkReply>;

export const talk = endpoint<typeof C.talk>('/api/service/talk');
export const ttsUrl = endpoint<typeof C.ttsUrl>('/api/service/ttsUrl');
