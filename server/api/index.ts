import type { Area } from '../context.js';
import { bannerArea } from './banner.js';
import { exchangeArea } from './exchange.js';
import { loginArea } from './login.js';
import { ordinaryArea } from './ordinary.js';
import { publicArea } from './public.js';
import { scenicArea } from './scenic.js';
import { toviArea } from './tovi.js';

/** Every area of the main API. */
export const areas: Area[] = [publicArea, toviArea, loginArea, bannerArea, exchangeArea, scenicArea, ordinaryArea];
