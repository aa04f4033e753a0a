import * as contract from '../../shared/contracts/us.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { aboutTexts } from '../store/sitetexts.js';

/** "/api/us": the about text. */
export const usArea: Area = (app, { db }) => {
  route(app, contract.list, () => ok(aboutTexts(db)));
};
