/** "/api/apiCTravelAgency/…": the register of travel agencies and their branches. */
import { api, envelope, fields, numberOrNull, rows, text, Type } from '../contract.js';
import { recordId } from './common.js';

/**
 * An agency (`islxs` "0") or a branch ("1"): for a branch `license` and `slszwmc` are the founding
 * agency's licence number and name, `dadjzh` its own filing number; `registeredCapital` in 10,000 yuan.
 */
export const TravelAgency = Type.Object({
  id: Type.String(),
  islxs: Type.String(),
  name: Type.String(),
  englishName: Type.String(),
  license: Type.String(),
  uscid: Type.String(),
  slszwmc: Type.String(),
  dadjzh: Type.String(),
  enterpriseNature: Type.String(),
  legalPerson: Type.String(),
  province: Type.String(),
  city: Type.String(),
  section: Type.String(),
  address: Type.String(),
  registeredCapital: numberOrNull(),
});

/** Agencies and branches by name, licence number or unified social credit code. */
export const list = api.post('/api/apiCTravelAgency/list', { fields: fields({ info: text(100) }, ['info']), reply: rows(TravelAgency) });

export const details = api.post('/api/apiCTravelAgency/details', {
  fields: fields({ id: recordId }, ['id']),
  reply: envelope(TravelAgency),
});

/** The month the register was last brought up to date. */
export const deadline = api.post('/api/apiCTravelAgency/deadline', { reply: envelope(Type.String()) });
