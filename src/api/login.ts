// Made by `npm run contracts` from shared/contracts/login.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/login';
import { endpoint } from './client';

export const cancellation = endpoint<typeof C.cancellation>('/api/login/cancellation');
export const checkSMSCode = endpoint<typeof C.checkSMSCode>('/api/login/checkSMSCode');
export const switchPhone = endpoint<typeof C.switchPhone>('/api/login/switchPhone');
