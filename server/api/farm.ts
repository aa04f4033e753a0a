import type { Area } from '../context.js';
import { placePreview } from './previews.js';

export const farmArea: Area = (app, ctx) => {
  // The home preview; `section` is the district name shown.
  placePreview(app, ctx, '/api/farm/list_index', 'farm', true, (r, url) => ({
    name: r.name,
    img: url.picture(r.img),
    star: r.star,
    section: r.sectionName,
    distance: r.distance,
  }));
};
