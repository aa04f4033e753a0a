import * as exchange from '../../shared/contracts/exchange.js';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { route } from '../route.js';
import { activityById, activityState } from '../store/activities.js';

export const exchangeArea: Area = (app, { db }) => {
  route(app, exchange.activeStatus, (f) => {
    const activity = activityById(db, f.activeId);
    if (!activity) return refuse('活动不存在');
    return ok({ status: String(activityState(activity)) as '1' | '2' | '3' });
  });
};
