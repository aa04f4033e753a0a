import * as dictionary from '../../shared/contracts/dictionary.js';
import type { Area } from '../context.js';
import { ok } from '../http.js';
import { route } from '../route.js';
import { entriesOfType } from '../store/dictionary.js';

export const dictionaryArea: Area = (app, { db }) => {
  // The console's entries of one dictionary, such as the route themes.
  route(app, dictionary.list, (f) => ok(entriesOfType(db, f.type).map((e) => ({ ...e, id: String(e.id) }))));
};
