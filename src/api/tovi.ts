// Made by `npm run contracts` from shared/contracts/tovi.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/tovi';
import { endpoint } from './client';

export type HandOver = Static<typeof C.HandOver>;

export const checkToken = endpoint<typeof C.checkToken>('/api/tovi/checkToken');
export const userInfo = endpoint<typeof C.userInfo>('/api/tovi/userInfo', { methods: ['POST', 'GET'] });
