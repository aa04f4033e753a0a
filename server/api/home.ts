import type { Area } from '../context.js';
import { placePreview } from './previews.js';

/** The home page's scenic preview: the whole province, with distances from the user. */
export const homeArea: Area = (app, ctx) => {
  placePreview(app, ctx, '/api/scenic/index', 'scenic', false, (r, url) => ({
    name: r.name,
    image: url.picture(r.image),
    star: r.star,
    cityName: r.cityName,
    distance: r.distance,
  }));
};
