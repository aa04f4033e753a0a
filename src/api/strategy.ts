// Made by `npm run contracts` from shared/contracts/strategy.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/strategy';
import { endpoint } from './client';

/**
 * Exposes the /api/strategy endpoints used with authors, days and strategy rows, with types
 * derived from the contract. Saving and status changes are declared in strategyAdd.ts, under a
 * different prefix.
 */
export type Author = Static<typeof C.Author>;
export type Strategy = Static<typeof C.Strategy>;
export type StrategyDay = Static<typeof C.StrategyDay>;
export type StrategyRow = Static<typeof C.StrategyRow>;

export const authorInfo = endpoint<typeof C.authorInfo>('/api/strategy/authorInfo');
/**
 * The public module also exports comments, at /api/public/comments, and types it from its own
 * contract, so check which one a caller imports.
 */
export const comments = endpoint<typeof C.comments>('/api/strategy/comments');
export const detail = endpoint<typeof C.detail>('/api/strategy/detail');
export const detailBanners = endpoint<typeof C.detailBanners>('/api/strategy/detailBanners');
export const info = endpoint<typeof C.info>('/api/strategy/info');
export const listFist = endpoint<typeof C.listFist>('/api/strategy/listFist');
export const listNew = endpoint<typeof C.listNew>('/api/strategy/listNew');
