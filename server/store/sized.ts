import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/** The widths the resource host makes of a picture; a request asks for one of these or is rounded up. */
export const pictureWidths = [120, 240, 360, 480, 750] as const;

/** The fixed width a requested one is served at, or undefined when the original serves (wider than all). */
export function servedWidth(requested: number): number | undefined {
  return pictureWidths.find((w) => w >= requested);
}

const formats: Record<string, 'jpeg' | 'png' | 'webp' | undefined> = { 'image/jpeg': 'jpeg', 'image/png': 'png', 'image/webp': 'webp' };

/**
 * Copies of stored pictures at the fixed widths, made at their first request and kept on disk
 * beside the originals (`<dir>/w<width>/…`). A picture narrower than the width, one of another
 * type (GIF, audio) or one that cannot be read is served as it is.
 */
export class SizedPictures {
  private making = new Map<string, Promise<Buffer | undefined>>();
  constructor(readonly dir: string) {}

  /** The bytes of `file` (a path under `dir`) at `width`, or undefined when the original is to be sent. */
  async read(file: string, contentType: string, width: number): Promise<Buffer | undefined> {
    const format = formats[contentType];
    if (!format) return undefined;
    const target = path.join(this.dir, `w${width}`, path.relative(this.dir, file));
    try {
      return await fs.promises.readFile(target);
    } catch {
      // not made yet
    }
    let made = this.making.get(target);
    if (!made) {
      made = this.make(file, target, format, width).finally(() => this.making.delete(target));
      this.making.set(target, made);
    }
    return made;
  }

  private async make(file: string, target: string, format: 'jpeg' | 'png' | 'webp', width: number): Promise<Buffer | undefined> {
    try {
      const picture = sharp(file, { failOn: 'error' });
      const meta = await picture.metadata();
      if (!meta.width || meta.width <= width) return undefined;
      const bytes = await picture
        .rotate()
        .resize({ width, withoutEnlargement: true })
        .toFormat(format, format === 'jpeg' ? { quality: 80, mozjpeg: true } : {})
        .toBuffer();
      await fs.promises.mkdir(path.dirname(target), { recursive: true });
      const partial = `${target}.${process.pid}.part`;
      await fs.promises.writeFile(partial, bytes);
      await fs.promises.rename(partial, target);
      return bytes;
    } catch {
      return undefined;
    }
  }
}
