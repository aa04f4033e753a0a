import type { Area } from '../context.js';
import { digits, fields, input, ok, refuse, requireBoundUser, token } from '../http.js';
import { signPhone } from '../ordersite.js';

export const qvyyArea: Area = (app, { db, settings }) => {
  // The ordering site's hand-over: signs the phone of the signed-in user, and no other.
  app.post(
    '/api/qvyy/sign',
    {
      schema: {
        querystring: fields({ mobile: digits(11) }, ['mobile']),
        body: fields({ w_token: token }),
      },
    },
    async (request) => {
      const user = requireBoundUser(db, input(request).w_token);
      const { mobile } = request.query as { mobile: string };
      if (mobile !== user.phone) return refuse('只能为本人绑定的手机号预约');
      const timestamp = String(Date.now());
      return ok({ sign: signPhone(settings.orderSignSecret, mobile, timestamp), timestamp });
    },
  );
};
