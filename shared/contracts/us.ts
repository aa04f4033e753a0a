/** "/api/us/…": the about text. */
import { api, fields, rows, token, Type } from '../contract.js';

/** A block of the about text (HTML). */
export const AboutRow = Type.Object({ content: Type.String() });

export const list = api.post('/api/us/list', { fields: fields({ w_token: token }), reply: rows(AboutRow) });
