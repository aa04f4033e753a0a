import * as weather from '../../shared/contracts/weather.js';
import type { Area } from '../context.js';
import { ok, refuse } from '../http.js';
import { route } from '../route.js';
import { cityCodeOf } from '../store/routes.js';
import { weatherOf } from '../store/weather.js';

export const weatherArea: Area = (app, { db }) => {
  route(app, weather.getData, (f) => {
    const row = f.cityId ? weatherOf(db, cityCodeOf(f.cityId)) : undefined;
    if (!row) return refuse('暂无该城市的天气');
    return ok({ city: row.place, condition: row.condition, icon: row.icon, temp: row.temp, tips: row.tips });
  });
};
