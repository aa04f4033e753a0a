import * as contract from '../../shared/contracts/exchange.js';
import type { Area } from '../context.js';
import { ok, refuse, requireBoundUser } from '../http.js';
import { route } from '../route.js';
import { activityById, activityList, activityState } from '../store/activities.js';
import { exchangeGift, gifts } from '../store/prizes.js';

export const exchangeArea: Area = (app, { db }) => {
  // "3" not started, "2" ended, "1" running.
  route(app, contract.activeStatus, (f) => {
    const activity = activityById(db, f.activeId);
    if (!activity) return refuse('活动不存在');
    return ok({ status: String(activityState(activity)) });
  });

  route(app, contract.activeList, () => ok(activityList(db)));

  route(app, contract.prizeList, (f) => ok(gifts(db, f.activeId)));

  // All or nothing in one transaction: a tap repeated, or many at once, never spends points the
  // user does not have nor a gift that is gone (F8).
  route(app, contract.exchange, (f) => {
    const user = requireBoundUser(db, f.w_token);
    const done = exchangeGift(db, user.id, f.activeId, f.prizeId);
    return 'refused' in done ? refuse(done.refused) : ok(done.recordId, '兑换成功');
  });
};
