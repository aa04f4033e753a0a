import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import type { Area } from '../context.js';
import * as ordinary from '../../shared/contracts/ordinary.js';
import { route } from '../route.js';
import { isUploadFolder, pictureLimit, PictureStore, pictureType, type UploadRefusal } from '../store/images.js';
import { servedWidth, SizedPictures } from '../store/sized.js';
import { userForToken } from '../store/users.js';

const reply = (message: string, data: string | null = null) => ({ message, data });
const tooLarge = `图片不能超过${pictureLimit / 1024 / 1024}M`;

/**
 * The bytes of a picture sent as Base64 text (a data-address prefix and line breaks allowed), or
 * undefined when the text is not Base64. Every step is linear in the length of the text.
 */
export function base64Bytes(text: string): Buffer | undefined {
  const data = text.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (data.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return undefined;
  return Buffer.from(data, 'base64');
}

/** Small pictures kept in memory once read (the demo pool and frequent uploads). */
class PictureCache {
  private files = new Map<string, Buffer>();
  private bytes = 0;
  constructor(
    private readonly maxFile = 512 * 1024,
    private readonly maxTotal = 32 * 1024 * 1024,
  ) {}
  async read(file: string, size: number): Promise<Buffer> {
    const hit = this.files.get(file);
    if (hit) return hit;
    const bytes = await fs.promises.readFile(file);
    if (size <= this.maxFile) {
      while (this.bytes + bytes.length > this.maxTotal && this.files.size) {
        const [oldest, b] = this.files.entries().next().value as [string, Buffer];
        this.files.delete(oldest);
        this.bytes -= b.length;
      }
      this.files.set(file, bytes);
      this.bytes += bytes.length;
    }
    return bytes;
  }
}

const uploadRefusals: Record<UploadRefusal, string> = {
  hourly: '上传过于频繁，请一小时后再试',
  quota: '上传的图片已达存储上限，无法继续上传',
};

/** The resource host: pictures by folder and id, and the picture upload. */
export const ordinaryArea: Area = (app, { db, settings }) => {
  const store = new PictureStore(db, settings.picturesDir);
  const cache = new PictureCache();
  const sized = new SizedPictures(settings.picturesDir);

  // The pages send no token of their own, but a signed-in user's session cookie travels with every
  // upload (the host shares the pages' origin). Uploads count against that user; requests not yet
  // known to have one (before their body is read) count against the client address.
  const userOf = (request: FastifyRequest, token?: string) => {
    // read before the body, and before the address's fields are checked: a lookup by the text as it came
    const inAddress = (request.query as { w_token?: unknown } | undefined)?.w_token;
    return userForToken(db, token ?? (typeof inAddress === 'string' ? inAddress : undefined) ?? request.cookies.w_token);
  };
  const ownerOf = (request: FastifyRequest, token?: string) => {
    const user = userOf(request, token);
    return user ? `user:${user.id}` : `client:${request.ip}`;
  };

  // Uploads under way, per owner: they count against the hourly limit before their bytes are read,
  // so that many at once cannot pass the check together.
  const underWay = new Map<string, number>();
  const admitted = new WeakMap<FastifyRequest, string>();
  const admit = async (request: FastifyRequest, res: FastifyReply) => {
    const owner = ownerOf(request);
    const refusal = store.uploadRefusal(owner, settings.uploads, Date.now(), 0, underWay.get(owner) ?? 0);
    if (refusal) return res.status(429).send(reply(uploadRefusals[refusal]));
    underWay.set(owner, (underWay.get(owner) ?? 0) + 1);
    admitted.set(request, owner);
  };
  const release = async (request: FastifyRequest) => {
    const owner = admitted.get(request);
    if (owner === undefined) return;
    admitted.delete(request);
    const left = (underWay.get(owner) ?? 1) - 1;
    if (left > 0) underWay.set(owner, left);
    else underWay.delete(owner);
  };
  const limited = { onRequest: admit, onResponse: release, onRequestAbort: release };

  /**
   * Checks and stores an uploaded picture of a signed-in user (S2; S12: fixed folders, picture
   * content, server-made name). A refusal answers a 4xx status with its reason in `message`.
   */
  const accept = (
    res: FastifyReply,
    request: FastifyRequest,
    token: string | undefined,
    folder: string | undefined,
    bytes: Buffer | undefined,
  ) => {
    const user = userOf(request, token);
    if (!user) return res.status(401).send(reply('请先登录'));
    if (!folder || !isUploadFolder(folder)) return res.status(400).send(reply('不支持的上传目录'));
    if (!bytes || bytes.length === 0) return res.status(400).send(reply('请选择要上传的图片'));
    if (bytes.length > pictureLimit) return res.status(413).send(reply(tooLarge));
    const type = pictureType(bytes);
    if (!type) return res.status(415).send(reply('只能上传JPG、PNG、GIF或WebP图片'));
    const saved = store.saveUpload(folder, bytes, type, `user:${user.id}`, settings.uploads);
    return 'refused' in saved ? res.status(429).send(reply(uploadRefusals[saved.refused])) : reply('success', saved.id);
  };

  route(
    app,
    ordinary.upload,
    async (_f, request, res) => {
      if (!request.isMultipart()) return res.status(400).send(reply('请选择要上传的图片'));
      let folder: string | undefined;
      let token: string | undefined;
      let bytes: Buffer | undefined;
      try {
        for await (const part of request.parts({ limits: { fileSize: pictureLimit, files: 1, fields: 4 } })) {
          if (part.type === 'file') {
            if (part.fieldname === 'file') bytes = await part.toBuffer();
            else part.file.resume();
          } else if (part.fieldname === 'path') folder = String(part.value);
          else if (part.fieldname === 'w_token') token = String(part.value);
        }
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return res.status(413).send(reply(tooLarge));
        // a body cut short, without its boundary, or not multipart at all
        return res.status(400).send(reply('上传的数据不完整，请重新上传'));
      }
      return accept(res, request, token, folder, bytes);
    },
    limited,
  );

  // Inside the shell the pages send the picture as Base64 text.
  route(
    app,
    ordinary.uploadbase64,
    (f, request, res) => {
      if (!userOf(request, f.w_token)) return res.status(401).send(reply('请先登录'));
      const data = base64Bytes(f.file);
      if (!data) return res.status(400).send(reply('图片数据格式不正确'));
      return accept(res, request, f.w_token, f.path, data);
    },
    limited,
  );

  route(app, ordinary.image, async ({ folder, id, w }, _request, res) => {
    const found = store.find(folder, id);
    if (!found) return res.status(404).send(reply('图片不存在'));
    // ?w= asks for the picture at (at least) that width, from a few fixed sizes
    const width = w ? servedWidth(Number(w)) : undefined;
    let bytes: Buffer | undefined;
    try {
      if (width) bytes = await sized.read(found.file, found.contentType, width);
      bytes ??= await cache.read(found.file, found.size);
    } catch {
      return res.status(404).send(reply('图片不存在'));
    }
    return res
      .type(found.contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
};
