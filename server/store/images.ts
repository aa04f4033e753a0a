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
export { pictureLimit } from '../../shared/contracts/ordinary.js';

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

/** How much one owner may upload: uploads an hour, and bytes kept stored. */
export interface UploadLimits {
  perHour: number;
  quotaBytes: number;
}

export type UploadRefusal = 'hourly' | 'quota';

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

  /** Uploads an owner stored in the hour before `now`, and the bytes it keeps stored in all. */
  uploadsOf(owner: string, now: number): { lastHour: number; bytes: number } {
    return this.db
      .prepare('SELECT COUNT(CASE WHEN created_ms > ? THEN 1 END) AS lastHour, COALESCE(SUM(size), 0) AS bytes FROM images WHERE owner = ?')
      .get(now - 3600_000, owner) as { lastHour: number; bytes: number };
  }

  /**
   * Why an owner may not upload `size` more bytes now, with `pending` uploads of its own under way
   * that are not stored yet; undefined when it may.
   */
  uploadRefusal(owner: string, limits: UploadLimits, now: number, size = 0, pending = 0): UploadRefusal | undefined {
    const stored = this.uploadsOf(owner, now);
    if (stored.lastHour + pending >= limits.perHour) return 'hourly';
    if (stored.bytes + size > limits.quotaBytes || stored.bytes >= limits.quotaBytes) return 'quota';
    return undefined;
  }

  /** Stores an upload of `owner` under a new id unless its limits forbid it; the check and the record are one step. */
  saveUpload(
    folder: string,
    bytes: Buffer,
    contentType: string,
    owner: string,
    limits: UploadLimits,
    now = Date.now(),
  ): { id: string } | { refused: UploadRefusal } {
    const id = crypto.randomBytes(16).toString('hex');
    const file = `${folder}/${id}.${extensions[contentType] ?? 'bin'}`;
    const refused = this.db
      .transaction(() => {
        const refusal = this.uploadRefusal(owner, limits, now, bytes.length);
        if (refusal) return refusal;
        this.db
          .prepare('INSERT INTO images (folder, id, file, contentType, size, owner, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(folder, id, file, contentType, bytes.length, owner, now);
        return undefined;
      })
      .immediate();
    if (refused) return { refused };
    try {
      this.write(file, bytes);
    } catch (error) {
      this.db.prepare('DELETE FROM images WHERE folder = ? AND id = ?').run(folder, id);
      throw error;
    }
    return { id };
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
      StoredPicture | undefined;
    return row && { ...row, file: path.join(this.dir, row.file) };
  }
}
