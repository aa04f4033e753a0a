import type { Db } from './db.js';

export interface WeatherRow {
  /** City code. */
  city: string;
  /** Place name shown. */
  place: string;
  condition: string;
  /** Code of the weather picture. */
  icon: string;
  temp: string;
  tips: string;
  updated: string;
}

/** The kept weather of a city. */
export function weatherOf(db: Db, city: string): WeatherRow | undefined {
  return db.prepare('SELECT * FROM weather WHERE city = ?').get(city) as WeatherRow | undefined;
}

/** Stores (or replaces) a city's weather. */
export function putWeather(db: Db, row: WeatherRow): void {
  db.prepare(
    `INSERT INTO weather (city, place, condition, icon, temp, tips, updated) VALUES (@city, @place, @condition, @icon, @temp, @tips, @updated)
     ON CONFLICT(city) DO UPDATE SET place = excluded.place, condition = excluded.condition, icon = excluded.icon,
       temp = excluded.temp, tips = excluded.tips, updated = excluded.updated`,
  ).run(row);
}
