import type { Area } from '../context.js';
import { fields, input, ok, requireBoundUser, token } from '../http.js';
import { issueCtripCode } from '../store/partners.js';

export const ctripArea: Area = (app, { db }) => {
  // A joint sign-in code for the signed-in user, which the Ctrip address carries.
  app.post('/api/ctrip/passivegetauthcode', { schema: { body: fields({ w_token: token }) } }, async (request) =>
    ok(issueCtripCode(db, requireBoundUser(db, input(request).w_token).id)),
  );
};
