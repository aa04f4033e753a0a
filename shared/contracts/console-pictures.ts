/** "/getImages/…": the pictures the console shows, by the console's file name ("<folder>_<id>", an extension optional). */
import { consoleApi, fields, matching, Type } from '../contract.js';

/** A stored picture's bytes; an unknown one answers 404. */
export const getImages = consoleApi.get('/getImages/:file', {
  params: fields({ file: matching('^[a-z]+_[A-Za-z0-9-]{1,64}(\\.[a-z]{3,4})?$', 80) }, ['file']),
  reply: Type.Unsafe<Uint8Array>({}),
  replyKind: 'bytes',
});
