import type { Area } from '../context.js';
import { placePreview } from './previews.js';

export const hotelArea: Area = (app, ctx) => {
  // The home preview of the chosen city and district; `city` is the place name shown.
  placePreview(app, ctx, '/api/hotel/list_index', 'hotel', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    star: r.star,
    city: r.cityName,
    distance: r.distance,
  }));
};
