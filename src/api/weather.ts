// Made by `npm run contracts` from shared/contracts/weather.ts: change the contract, then run it again.
import type { Static } from '../../shared/contract';
import type * as C from '../../shared/contracts/weather';
import { endpoint } from './client';

export type Weather = Static<typeof C.Weather>;

export const getData = endpoint<typeof C.getData>('/api/weather/getData');
