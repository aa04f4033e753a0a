import type { Area } from '../context.js';
import { placePreview } from './previews.js';

export const foodArea: Area = (app, ctx) => {
  placePreview(app, ctx, '/api/food/list_index', 'food', true, (r, url) => ({ name: r.name, img: url.picture(r.img), type: r.type }));
};
