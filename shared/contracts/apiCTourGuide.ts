/** "/api/apiCTourGuide/…": the register of licensed tour guides. */
import { api, envelope, fields, rows, text, Type } from '../contract.js';

/** A guide: `dj` level, `dyzh` licence number, `yz` languages, `szjg` the body the guide works for. */
export const TourGuide = Type.Object({
  name: Type.String(),
  dj: Type.String(),
  dyzh: Type.String(),
  yz: Type.String(),
  szjg: Type.String(),
});

/** Guides by name or licence number. */
export const list = api.post('/api/apiCTourGuide/list', { fields: fields({ info: text(50) }, ['info']), reply: rows(TourGuide) });

/** The month the register was last brought up to date. */
export const deadline = api.post('/api/apiCTourGuide/deadline', { reply: envelope(Type.String()) });
