import type { Area } from '../context.js';
import { fields } from '../http.js';

export const publicArea: Area = (app) => {
  app.post('/api/public/network', { schema: { body: fields({}) } }, async () => ({ success: true }));
};
