/** Checks of picked picture files, and making pictures small before they travel. */
import { topTip } from '../tips';

/** Largest file a user may pick, in KB. */
export const fileLimitKb = 10240;

/** The files that may go on: one above 10240 KB or an empty one is skipped with its tip. */
export function acceptableFiles(files: Iterable<File>): File[] {
  const accepted: File[] = [];
  for (const file of files) {
    const kb = file.size / 1024;
    if (kb > fileLimitKb) void topTip('文件大小不能大于10M！');
    else if (kb <= 0) void topTip('请选择文件进行上传！');
    else accepted.push(file);
  }
  return accepted;
}

export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** A picked file made small: within 800 × 800, as a JPEG of quality 0.7, as a data address. */
export async function compressPicture(file: File): Promise<string> {
  const { default: Compressor } = await import('compressorjs');
  const blob = await new Promise<Blob>((resolve, reject) => {
    new Compressor(file, { maxWidth: 800, maxHeight: 800, quality: 0.7, mimeType: 'image/jpeg', success: resolve, error: reject });
  });
  return readAsDataUrl(blob);
}
