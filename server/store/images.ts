import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db.js';

/** Folders a picture may be uploaded to: guide covers, feedback photos, avatars. */
export const uploadFolders = ['strategy', 'fankui', 'headImgurl'] as const;
export type UploadFolder = (typeof uploadFolders)[number];

export function isUploadFolder(folder: string): folder is UploadFolder {
  return (uploadFolders as readonly string[]).includes(folder);
}

/** Largest picture accepted, in bytes. */
export const pictureLimit = 10 * 1024 * 1024;

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/wav': 'wav',
};

/** The picture type of some bytes by their signature, or undefined when they are no JPEG, PNG, GIF or WebP. */
export function pictureType(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/** The address of a stored picture on the resource host, relative to its origin. */
export function pictureAddress(folder: string, id: string): string {
  return `/api/image/${folder}/${id}`;
}

export interface StoredPicture {
  file: string;
  contentType: string;
  size: number;
}

/** Pictures (and audio guides) of the resource host: bytes under `dir`, names in the database. */
export class PictureStore {
  constructor(
    readonly db: Db,
    readonly dir: string,
  ) {}

  /** Stores bytes under a new server-made id and returns it. */
  save(folder: string, bytes: Buffer, contentType: string): string {
    const id = crypto.randomBytes(16).toString('hex');
    const file = `${folder}/${id}.${extensions[contentType] ?? 'bin'}`;
    this.write(file, bytes);
    this.register(folder, id, file, contentType, bytes.length);
    return id;
  }

  /** Writes a file under the picture folder (`file` is made by the server, never by a request). */
  write(file: string, bytes: Buffer): void {
    const target = path.join(this.dir, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
  }

  /** Names an already written file under (folder, id). */
  register(folder: string, id: string, file: string, contentType: string, size: number): void {
    this.db
      .prepare('INSERT INTO images (folder, id, file, contentType, size) VALUES (?, ?, ?, ?, ?)')
      .run(folder, id, file, contentType, size);
  }

  find(folder: string, id: string): StoredPicture | undefined {
    const row = this.db.prepare('SELECT file, contentType, size FROM images WHERE folder = ? AND id = ?').get(folder, id) as
      | StoredPicture
      | undefined;
    return row && { ...row, file: path.join(this.dir, row.file) };
  }
}
