// Made by `npm run contracts` from shared/contracts/ctrip.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/ctrip';
import { endpoint } from './client';

export const passivegetauthcode = endpoint<typeof C.passivegetauthcode>('/api/ctrip/passivegetauthcode');
