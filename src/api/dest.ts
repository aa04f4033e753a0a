// Made by `npm run contracts` from shared/contracts/dest.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/dest';
import { endpoint } from './client';

export type Dest = Static<typeof C.Dest>;
export type DestTile = Static<typeof C.DestTile>;

export const getSection = endpoint<typeof C.getSection>('/api/dest/getSection');
export const list = endpoint<typeof C.list>('/api/dest/list');
export const particulars = endpoint<typeof C.particulars>('/api/dest/particulars');
