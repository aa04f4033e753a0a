/** The resource host's picture upload ("/api/ordinary/…"); the reply's `message` is "success" when it worked. */
import { fields, hostReply, images, text, Type } from '../contract.js';

/** Picture kinds (folders) a page uploads to. */
const folder = text(64);

/** A picture file as a multipart part. */
export const upload = images.post('/api/ordinary/upload', {
  encoding: 'multipart',
  fields: fields({ file: Type.Unsafe<Blob>({}), path: folder }, ['file', 'path']),
  reply: hostReply(Type.String()),
});

/** A picture as Base64 text, without the data address's header. */
export const uploadbase64 = images.post('/api/ordinary/uploadbase64', {
  fields: fields({ file: Type.String(), path: folder }, ['file', 'path']),
  reply: hostReply(Type.String()),
});
