// Made by `npm run contracts` from shared/contracts/qvyy.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/qvyy';
import { endpoint } from './client';

export type Signed = Static<typeof C.Signed>;

export const sign = endpoint<typeof C.sign>('/api/qvyy/sign', { query: ['mobile'] });
