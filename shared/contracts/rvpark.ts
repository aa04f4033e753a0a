/** "/api/rvpark/…": RV camps of a city, the detail and the home preview. */
import { api, envelope, fields, rows, Type } from '../contract.js';
import { detailFields, distance, listFields, placeDetailFields, previewFields } from './common.js';

/** A camp of the list and of the home preview. */
export const RvparkRow = Type.Object({
  id: Type.String(),
  image: Type.String(),
  name: Type.String(),
  cityName: Type.String(),
  distance,
});

export const RvparkDetail = Type.Object({
  id: Type.String(),
  name: Type.String(),
  image: Type.String(),
  ...placeDetailFields,
  cityName: Type.String(),
});

export const list = api.post('/api/rvpark/list', { fields: fields(listFields), reply: rows(RvparkRow) });

export const detail = api.post('/api/rvpark/detail', { fields: fields(detailFields), reply: envelope(RvparkDetail) });

/** The home preview: the whole province, with distances from the user. */
export const index = api.post('/api/rvpark/index', { fields: fields(previewFields), reply: rows(RvparkRow) });
