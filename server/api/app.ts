/*
 * Answers the request for the app's latest version straight from the store, and refuses when the
 * store has none to give.
 */
import * as contract from '../../shared/contracts/app.js';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { route } from '../route.js';
import { latestVersion } from '../store/sitetexts.js';

/** "/api/app": the app's latest version. */
export const appArea: Area = (app, { db }) => {
  route(app, contract.latestVersion, () => {
    const latest = latestVersion(db);
    return latest ? ok(latest) : refuse('暂无版本信息');
  });
};
