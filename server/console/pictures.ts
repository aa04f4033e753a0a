/**
 * Pictures the console stores and shows. They are kept with the resource host's pictures (folder
 * `console`), so the app shows them at once under "/api/image/…"; the console names them by a file
 * name, "<folder>_<id>" with the type's extension, and serves them at "/getImages/<file name>".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as pictures from '../../shared/contracts/console-pictures.js';
import { route } from '../route.js';
import fs from 'node:fs';
import path from 'node:path';
import { pictureAddress, PictureStore, pictureType } from '../store/images.js';
import type { ConsoleContext } from './context.js';

/** The console's own folder, and the demo's news pictures, which its articles may keep. */
export const consoleFolder = 'console';
const keptFolders = [consoleFolder, 'info'];
/** What the console shows beside them: users' feedback photos and guide pictures. */
const shownFolders = [...keptFolders, 'fankui', 'strategy'];

/** Largest picture the console takes (a cover, a body picture, a text's picture). */
export const consolePictureLimit = 1024 * 1024;

const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
const fileName = /^([a-z]+)_([A-Za-z0-9-]{1,64})(\.[a-z]{3,4})?$/;
const appRef = /^\/api\/image\/([a-z]+)\/([A-Za-z0-9_-]{1,64})$/;

/** The console's file name of a stored picture reference ("/api/image/info/ab12" → "info_ab12"). */
export function fileOfRef(ref: string): string | undefined {
  const m = appRef.exec(ref);
  return m && shownFolders.includes(m[1]) ? `${m[1]}_${m[2]}` : undefined;
}

/**
 * The stored reference of a console file name, or undefined for a name that is none of the
 * console's; `shown`: any picture the console shows, else only those its texts may keep.
 */
export function refOfFile(name: string, shown = false): string | undefined {
  const m = fileName.exec(name);
  return m && (shown ? shownFolders : keptFolders).includes(m[1]) ? pictureAddress(m[1], m[2]) : undefined;
}

const consoleSource = /(<img\b[^>]*?\ssrc=")\/getImages\/([^"/]+)"/gi;
const storedSource = /(<img\b[^>]*?\ssrc=")(\/api\/image\/[a-z]+\/[A-Za-z0-9_-]+)"/gi;

/** A body as the console's editor wrote it, with its pictures named as the app shows them. */
export function bodyForApp(body: string): string {
  return body.replace(consoleSource, (m, head: string, name: string) => {
    const ref = refOfFile(name);
    return ref ? `${head}${ref}"` : m;
  });
}

/** A stored body with its pictures named as the console serves them. */
export function bodyForConsole(body: string): string {
  return body.replace(storedSource, (m, head: string, ref: string) => {
    const name = fileOfRef(ref);
    return name ? `${head}/getImages/${name}"` : m;
  });
}

export type PictureRefusal = 'empty' | 'large' | 'type';

export const pictureRefusals: Record<PictureRefusal, string> = {
  empty: '请选择要上传的图片',
  large: '文件都不能大于1M',
  type: '文本件类型不正确，请上传图片格式文件',
};

/**
 * Reads the one picture of a multipart request from its file field `field`: the bytes, or why
 * they are refused (none, above 1 MiB, or no GIF, JPEG, PNG or WebP by their content).
 */
export async function readPicture(request: FastifyRequest, field: string): Promise<Buffer | PictureRefusal> {
  if (!request.isMultipart()) return 'empty';
  let bytes: Buffer | undefined;
  try {
    for await (const part of request.parts({ limits: { fileSize: consolePictureLimit, files: 1, fields: 8 } })) {
      if (part.type !== 'file') continue;
      if (part.fieldname === field && !bytes) bytes = await part.toBuffer();
      else part.file.resume();
    }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return 'large';
    throw err;
  }
  if (!bytes || bytes.length === 0) return 'empty';
  return pictureType(bytes) ? bytes : 'type';
}

/** Stores a checked picture under a server-made id; answers its console address. */
export function storePicture(ctx: ConsoleContext, bytes: Buffer, operatorId: number): string {
  const store = new PictureStore(ctx.db, ctx.settings.picturesDir);
  const type = pictureType(bytes)!;
  const saved = store.saveUpload(consoleFolder, bytes, type, `console:${operatorId}`, { perHour: Infinity, quotaBytes: Infinity });
  if ('refused' in saved) throw new Error('console uploads have no limit');
  return `/getImages/${consoleFolder}_${saved.id}.${extensions[type]}`;
}

/** "/getImages/<file name>": the console's pictures, for anyone (the app's pages may name them too). */
export function pictureRoutes(app: FastifyInstance, ctx: ConsoleContext): void {
  const store = new PictureStore(ctx.db, ctx.settings.picturesDir);
  route(app, pictures.getImages, async ({ file }, _request, reply) => {
    const ref = refOfFile(file, true);
    const m = ref && appRef.exec(ref);
    const found = m ? store.find(m[1], m[2]) : undefined;
    if (!found) return reply.status(404).type('text/plain; charset=utf-8').send('图片不存在');
    try {
      const bytes = await fs.promises.readFile(path.resolve(found.file));
      return reply
        .type(found.contentType)
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .header('X-Content-Type-Options', 'nosniff')
        .send(bytes);
    } catch {
      return reply.status(404).type('text/plain; charset=utf-8').send('图片不存在');
    }
  });
}
