// Made by `npm run contracts` from shared/contracts/console-pictures.ts: change the contract, then run it again.
import type * as C from '../../shared/contracts/console-pictures';
import { endpoint } from './client';

export const getImages = endpoint<typeof C.getImages>('/getImages/:file', {
  service: 'console',
  methods: ['GET'],
  replyKind: 'bytes',
  params: ['file'],
});
