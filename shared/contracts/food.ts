/** "/api/food/…": dishes by city and type, popular dishes, dishes near a record, the detail and the home preview. */
import { api, envelope, fields, oneOf, rows, token, Type } from '../contract.js';
import { aroundFields, detailFields, listFields, pagingFields, previewFields, regionCode } from './common.js';

/** `foodTypeCode` as the chips send it: -1 (or none) for all types. */
export const foodTypeFilter = oneOf('', '-1', '01', '02');

export const FoodRow = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  address: Type.String(),
  intro: Type.String(),
  type: Type.String(),
});

/** A dish of the popular list and of the home preview. */
export const FoodCard = Type.Object({ id: Type.String(), name: Type.String(), img: Type.String(), type: Type.String() });

/** A dish of a detail's nearby block. */
export const FoodAround = Type.Object({
  id: Type.String(),
  img: Type.String(),
  name: Type.String(),
  address: Type.String(),
  intro: Type.String(),
});

/** The dish; `content` is its introduction, `tjcg` the restaurants it recommends. */
export const FoodDetail = Type.Object({
  id: Type.String(),
  name: Type.String(),
  type: Type.String(),
  address: Type.String(),
  content: Type.String(),
  tjcg: Type.String(),
  img: Type.String(),
});

/** Dishes of a city or district, by type. */
export const list = api.post('/api/food/list', { fields: fields({ ...listFields, type: foodTypeFilter }), reply: rows(FoodRow) });

/** The most popular dishes of a city (or the province). */
export const popularity = api.post('/api/food/popularity', {
  fields: fields({ ...pagingFields, city: regionCode, w_token: token }),
  reply: rows(FoodCard),
});

export const around = api.post('/api/food/around', { fields: fields(aroundFields), reply: rows(FoodAround) });

export const detail = api.post('/api/food/detail', { fields: fields(detailFields), reply: envelope(FoodDetail) });

/** The home preview of the chosen city and district. */
export const list_index = api.post('/api/food/list_index', { fields: fields(previewFields), reply: rows(FoodCard) });
