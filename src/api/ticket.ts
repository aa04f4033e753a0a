// Made by `npm run contracts` from shared/contracts/ticket.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/ticket';
import { endpoint } from './client';

export type OtaChannel = Static<typeof C.OtaChannel>;
export type Ticket = Static<typeof C.Ticket>;

export const list = endpoint<typeof C.list>('/api/ticket/list');
export const otas = endpoint<typeof C.otas>('/api/ticket/otas');
