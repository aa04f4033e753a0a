/** The resource host's picture upload ("/api/ordinary/…"); the reply's `message` is "success" when it worked. */
import { fields, hostReply, images, matching, text, token, Type } from '../contract.js';

/** Picture kinds (folders) a page uploads to. */
const folder = text(64);
/** Largest picture in bytes, and the largest Base64 text of one. */
export const pictureLimit = 10 * 1024 * 1024;
const base64Limit = Math.ceil((pictureLimit * 4) / 3) + 8;
/** An uploader's session token in the address, as a signed-in client may send it; else the session cookie counts. */
const owner = fields({ w_token: token });

/** A picture file as a multipart part. */
export const upload = images.post('/api/ordinary/upload', {
  encoding: 'multipart',
  query: owner,
  fields: fields({ file: Type.Unsafe<Blob>({}), path: folder }, ['file', 'path']),
  reply: hostReply(Type.String()),
});

/** A picture as Base64 text, without the data address's header. */
export const uploadbase64 = images.post('/api/ordinary/uploadbase64', {
  query: owner,
  fields: fields({ file: text(base64Limit), path: folder, w_token: token }, ['file', 'path']),
  reply: hostReply(Type.String()),
  bodyLimit: base64Limit + 4096,
});

const fileName = matching('^[A-Za-z0-9_-]{1,64}$');

/** A stored picture's bytes, by its folder and id (`w`: at a width); a missing one answers 404 with `{message, data: null}`. */
export const image = images.get('/api/image/:folder/:id', {
  params: fields({ folder: fileName, id: fileName }, ['folder', 'id']),
  /** The picture at (at least) this width, from a few fixed sizes. */
  fields: fields({ w: matching('^[1-9][0-9]{0,4}$') }),
  reply: Type.Unsafe<Uint8Array>({}),
  replyKind: 'bytes',
});
