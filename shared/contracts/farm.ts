/** "/api/farm/…": farm stays by star class and service mode, the detail and the home preview. */
import { api, envelope, fields, oneOf, rows, Type } from '../contract.js';
import { aroundFields, detailFields, distance, listFields, previewFields } from './common.js';
import { flagField, HotelDetail, HotelRow, starFilter } from './hotel.js';

/** `farmModeCode`: the service-mode wheel's codes; empty for all. */
export const modeFilter = oneOf('', '01', '02', '03', '04', '05', '06', '07', '99');

/** A farm stay of the list, as a hotel's row. */
export const FarmRow = HotelRow;

/** The farm stay: a hotel's record and its service modes (`mode`, codes joined by ","). */
export const FarmDetail = Type.Object({ ...HotelDetail.properties, mode: Type.String() });

/** A farm stay of the home preview; `section` is the district name shown. */
export const FarmPreview = Type.Object({
  id: Type.String(),
  name: Type.String(),
  img: Type.String(),
  star: Type.String(),
  section: Type.String(),
  distance,
});

export const list = api.post('/api/farm/list', {
  fields: fields({ ...listFields, flag: flagField, star: starFilter, mode: modeFilter }),
  reply: rows(FarmRow),
});

/** Farm stays nearest first from a position (the nearby page's), of a city when one is sent. */
export const around = api.post('/api/farm/around', { fields: fields(aroundFields), reply: rows(FarmRow) });

export const detail = api.post('/api/farm/detail', { fields: fields(detailFields), reply: envelope(FarmDetail) });

export const list_index = api.post('/api/farm/list_index', { fields: fields(previewFields), reply: rows(FarmPreview) });
