import type { Area } from '../context.js';
import { placePreview } from './previews.js';

export const homestayArea: Area = (app, ctx) => {
  placePreview(app, ctx, '/api/homestay/index', 'homestay', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    cityName: r.cityName,
    distance: r.distance,
  }));
};
