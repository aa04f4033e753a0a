import * as scenic from '../../shared/contracts/scenic.js';
import type { Area } from '../context.js';
import { placePreview } from './previews.js';

/** The home page's scenic preview: the whole province, with distances from the user. */
export const homeArea: Area = (app, ctx) => {
  placePreview(app, ctx, scenic.index, 'scenic', false, (r, url) => ({ ...r, image: url.picture(r.image) }));
};
