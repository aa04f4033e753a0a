import { post } from './http';
import { serverApiBase } from './settings';

/** City list calls of an older service; no page loads this module. */
export const ServerApi = {
  city: {
    list: (fields: Record<string, string>) => post(`${serverApiBase}/city/list/`, fields).catch(() => undefined),
  },
};
