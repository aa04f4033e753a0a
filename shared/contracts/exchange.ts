/** "/api/exchange/…": the state of a points activity. */
import { api, envelope, fields, oneOf, text, Type } from '../contract.js';

/** `status`: "1" running, "2" ended, "3" not started. */
export const ActivityStatus = Type.Object({ status: oneOf('1', '2', '3') });

export const activeStatus = api.post('/api/exchange/activeStatus', {
  fields: fields({ activeId: text(20) }, ['activeId']),
  reply: envelope(ActivityStatus),
});
