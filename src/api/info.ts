// Made by `npm run contracts` from shared/contracts/info.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/info';
import { endpoint } from './client';

/**
 * Exposes the /api/info endpoints and the types derived from the same contract. Each endpoint
 * takes its typing from the contract member that shares its name, and none passes options.
 */
export type HotInfo = Static<typeof C.HotInfo>;
export type HotNewsRow = Static<typeof C.HotNewsRow>;
export type InfoBlock = Static<typeof C.InfoBlock>;
export type InfoHeader = Static<typeof C.InfoHeader>;
export type InfoRow = Static<typeof C.InfoRow>;

export const detail = endpoint<typeof C.detail>('/api/info/detail');
export const detailBanners = endpoint<typeof C.detailBanners>('/api/info/detailBanners');
export const info = endpoint<typeof C.info>('/api/info/info');
/**
 * The contract member and the path share this spelling, so changing it in one place alone breaks
 * the type lookup or requests a different path.
 */
export const listFist = endpoint<typeof C.listFist>('/api/info/listFist');
export const listHui = endpoint<typeof C.listHui>('/api/info/listHui');
export const listIndex = endpoint<typeof C.listIndex>('/api/info/listIndex');
export const listOne = endpoint<typeof C.listOne>('/api/info/listOne');
export const listTwo = endpoint<typeof C.listTwo>('/api/info/listTwo');
