import * as ctrip from '../../shared/contracts/ctrip.js';
import type { Area } from '../context.js';
import { ok, requireBoundUser } from '../http.js';
import { route } from '../route.js';
import { issueCtripCode } from '../store/partners.js';

export const ctripArea: Area = (app, { db }) => {
  // A joint sign-in code for the signed-in user, which the Ctrip address carries.
  route(app, ctrip.passivegetauthcode, (f) => ok(issueCtripCode(db, requireBoundUser(db, f.w_token).id)));
};
