import type { Area } from '../context.js';
import { loginArea } from './login.js';
import { publicArea } from './public.js';
import { qvyyArea } from './qvyy.js';
import { toviArea } from './tovi.js';

/** Every area of the main API. */
export const areas: Area[] = [publicArea, toviArea, loginArea, qvyyArea];
