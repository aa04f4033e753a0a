/** "/api/weather/…": today's weather of a city, for the hubs. */
import { api, envelope, fields, token, Type } from '../contract.js';
import { regionCode } from './common.js';

export const Weather = Type.Object({
  /** The place name shown. */
  city: Type.String(),
  condition: Type.String(),
  /** The page shows the picture "W" + `icon` of its weather icon set. */
  icon: Type.String(),
  /** Degrees Celsius, shown followed by "°C". */
  temp: Type.String(),
  tips: Type.String(),
});

/** The weather of a city (a district's code stands for its city); refused where none is kept. */
export const getData = api.post('/api/weather/getData', {
  fields: fields({ cityId: regionCode, w_token: token }),
  reply: envelope(Weather),
});
