import type { Area } from '../context.js';
import { fields, input, ok, refuse, text } from '../http.js';
import { activityById, activityState } from '../store/activities.js';

export const exchangeArea: Area = (app, { db }) => {
  // "3" not started, "2" ended, "1" running.
  app.post('/api/exchange/activeStatus', { schema: { body: fields({ activeId: text(20) }, ['activeId']) } }, async (request) => {
    const activity = activityById(db, input(request).activeId ?? '');
    if (!activity) return refuse('活动不存在');
    return ok({ status: String(activityState(activity)) });
  });
};
