import fs from 'node:fs';
import type { Area } from '../context.js';
import { fields, input, text } from '../http.js';
import { isUploadFolder, pictureLimit, PictureStore, pictureType } from '../store/images.js';

const reply = (message: string, data: string | null = null) => ({ message, data });
const tooLarge = `图片不能超过${pictureLimit / 1024 / 1024}M`;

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

/** The resource host: pictures by folder and id, and the picture upload. */
export const ordinaryArea: Area = (app, { db, settings }) => {
  const store = new PictureStore(db, settings.picturesDir);
  const cache = new PictureCache();

  /** Checks and stores an uploaded picture (S12: fixed folders, picture content, server-made name). */
  const accept = (folder: string | undefined, bytes: Buffer | undefined) => {
    if (!folder || !isUploadFolder(folder)) return reply('不支持的上传目录');
    if (!bytes || bytes.length === 0) return reply('请选择要上传的图片');
    if (bytes.length > pictureLimit) return reply(tooLarge);
    const type = pictureType(bytes);
    if (!type) return reply('只能上传JPG、PNG、GIF或WebP图片');
    return reply('success', store.save(folder, bytes, type));
  };

  app.post('/api/ordinary/upload', async (request) => {
    if (!request.isMultipart()) return reply('请选择要上传的图片');
    let folder: string | undefined;
    let bytes: Buffer | undefined;
    try {
      for await (const part of request.parts({ limits: { fileSize: pictureLimit, files: 1, fields: 4 } })) {
        if (part.type === 'file') {
          if (part.fieldname === 'file') bytes = await part.toBuffer();
          else part.file.resume();
        } else if (part.fieldname === 'path') folder = String(part.value);
      }
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return reply(tooLarge);
      throw err;
    }
    return accept(folder, bytes);
  });

  // Inside the shell the pages send the picture as Base64 text.
  app.post(
    '/api/ordinary/uploadbase64',
    { bodyLimit: Math.ceil((pictureLimit * 4) / 3) + 4096, schema: { body: fields({ file: text(Math.ceil((pictureLimit * 4) / 3) + 8), path: text(64) }, ['file', 'path']) } },
    async (request) => {
      const f = input(request);
      const data = (f.file ?? '').replace(/^data:[^,]*,/, '');
      if (!/^[A-Za-z0-9+/\s]*={0,2}\s*$/.test(data)) return reply('图片数据格式不正确');
      return accept(f.path, Buffer.from(data, 'base64'));
    },
  );

  const name = { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } as const;
  app.get('/api/image/:folder/:id', { schema: { params: fields({ folder: name, id: name }, ['folder', 'id']) } }, async (request, res) => {
    const { folder, id } = request.params as { folder: string; id: string };
    const found = store.find(folder, id);
    if (!found) return res.status(404).send(reply('图片不存在'));
    let bytes: Buffer;
    try {
      bytes = await cache.read(found.file, found.size);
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
