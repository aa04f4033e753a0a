import * as contract from '../../shared/contracts/strategyAdd.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { agreements } from '../store/sitetexts.js';

/** "/api/strategyAdd": what guide authors agree to. */
export const strategyAddArea: Area = (app, { db }) => {
  route(app, contract.getUserAndPhotoRule, () => ok(agreements(db)));
};
