// Made by `npm run contracts` from shared/contracts/ordinary.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/ordinary';
import { endpoint } from './client';

export const upload = endpoint<typeof C.upload>('/api/ordinary/upload', { service: 'images', encoding: 'multipart' });
export const uploadbase64 = endpoint<typeof C.uploadbase64>('/api/ordinary/uploadbase64', { service: 'images' });
