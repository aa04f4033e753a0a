// Made by `npm run contracts` from shared/contracts/dictionary.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/dictionary';
import { endpoint } from './client';

export type DictionaryEntry = Static<typeof C.DictionaryEntry>;

export const list = endpoint<typeof C.list>('/api/dictionary/list');
