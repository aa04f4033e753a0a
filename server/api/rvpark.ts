import type { Area } from '../context.js';
import { placePreview } from './previews.js';

export const rvparkArea: Area = (app, ctx) => {
  // The home preview covers the whole province.
  placePreview(app, ctx, '/api/rvpark/index', 'rvpark', false, (r, url) => ({
    name: r.name,
    image: url.picture(r.image),
    cityName: r.cityName,
    distance: r.distance,
  }));
};
