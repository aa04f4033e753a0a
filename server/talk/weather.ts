/**
 * Today's weather of a city, as the assistant tells it. Until a weather service or store is
 * wired in, `generatedWeather` makes an offline forecast of its own, the same for a city all day.
 */
import crypto from 'node:crypto';
import { cityOf } from '../../src/runtime/region.js';

/** The fields of the weather record the hubs show: place name, weather text, temperature range, advice. */
export interface Weather {
  city: string;
  condition: string;
  /** "low～high", in °C. */
  temp: string;
  tips: string;
}

export type WeatherSource = (cityCode: string, day: Date) => Weather | undefined;

const conditions: [text: string, tips: string][] = [
  ['晴', '天气晴好，适宜出行，请注意防晒。'],
  ['多云', '天气不错，适宜出行。'],
  ['晴转多云', '天气不错，适宜出行。'],
  ['阴', '天气较凉，注意添衣。'],
  ['小雨', '有降雨，出门请带好雨具。'],
  ['阵雨', '午后有阵雨，出门请带好雨具。'],
];
/** Mean daily low of each month on the province's plateau. */
const monthLow = [2, 4, 8, 12, 16, 19, 20, 20, 17, 13, 8, 4];

export const generatedWeather: WeatherSource = (cityCode, day) => {
  const city = cityOf(cityCode);
  if (!city) return undefined;
  const date = day.toISOString().slice(0, 10);
  const h = crypto.createHash('sha256').update(`${cityCode}/${date}`).digest();
  const [condition, tips] = conditions[h[0] % conditions.length];
  const low = monthLow[day.getUTCMonth()] + (h[1] % 5) - 2;
  const high = low + 6 + (h[2] % 5);
  return { city: city.name, condition, temp: `${low}～${high}`, tips };
};
