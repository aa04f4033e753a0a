// Made by `npm run contracts` from shared/contracts/yunshanfu.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/yunshanfu';
import { endpoint } from './client';

export type CodeLogin = Static<typeof C.CodeLogin>;

export const codeLogin = endpoint<typeof C.codeLogin>('/api/yunshanfu/codeLogin', { methods: ['GET'] });
