import type { Area } from '../context.js';
import { placePreview } from './previews.js';

export const specfoodArea: Area = (app, ctx) => {
  // The home preview; `city` is the place name shown.
  placePreview(app, ctx, '/api/specfood/list_index', 'specfood', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    city: r.cityName,
    type: r.type,
  }));
};
