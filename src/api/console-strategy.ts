// Made by `npm run contracts` from shared/contracts/console-strategy.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/console-strategy';
import { endpoint } from './client';

export type StrategyPreview = Static<typeof C.StrategyPreview>;

export const list = endpoint<typeof C.list>('/private/strategy/list', { service: 'console', methods: ['GET'], replyKind: 'text' });
export const preview = endpoint<typeof C.preview>('/private/strategy/preview', { service: 'console' });
export const reason = endpoint<typeof C.reason>('/private/strategy/reason', { service: 'console' });
export const status = endpoint<typeof C.status>('/private/strategy/status', { service: 'console' });
