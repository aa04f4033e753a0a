// Made by `npm run contracts` from shared/contracts/ordinary.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/ordinary';
import { endpoint } from './client';

export const image = endpoint<typeof C.image>('/api/image/:folder/:id', {
  service: 'images',
  methods: ['GET'],
  replyKind: 'bytes',
  params: ['folder', 'id'],
});
export const upload = endpoint<typeof C.upload>('/api/ordinary/upload', { service: 'images', encoding: 'multipart', query: ['w_token'] });
export const uploadbase64 = endpoint<typeof C.uploadbase64>('/api/ordinary/uploadbase64', { service: 'images', query: ['w_token'] });
