// Made by `npm run contracts` from shared/contracts/app.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/app';
import { endpoint } from './client';

export type LatestVersion = Static<typeof C.LatestVersion>;

export const latestVersion = endpoint<typeof C.latestVersion>('/api/app/latestVersion');
