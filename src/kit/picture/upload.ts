/** The resource host's picture upload, which every picture of the app goes through. */
import * as ordinary from '@/api/ordinary';
import { isApp } from '@/runtime/ua';
import { toast } from '@/runtime/ui';

/** The kinds of pictures users upload, each a folder of its own on the resource host. */
export type PictureKind = 'strategy' | 'fankui' | 'headImgurl';

/** A file of the bytes of a data address (the Base64 text after its first comma), with the address's type. */
export function dataURLtoFile(dataUrl: string, name: string): File {
  const comma = dataUrl.indexOf(',');
  const type = dataUrl.slice(dataUrl.indexOf(':') + 1, dataUrl.indexOf(';'));
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type });
}

/** The address of a stored picture. */
export const pictureAddress = (kind: PictureKind, id: string) => ordinary.image.url({ folder: kind, id });

/**
 * Uploads a cropped picture: inside the shell as Base64 text (without the data address's header),
 * elsewhere as the file "imges.png". Answers the stored picture's address; a refusal shows its
 * message in a failure toast and a failed request is only logged (both answer undefined).
 */
export async function uploadPicture(kind: PictureKind, dataUrl: string): Promise<string | undefined> {
  let reply;
  try {
    reply = isApp()
      ? await ordinary.uploadbase64({ file: dataUrl.slice(dataUrl.indexOf(',') + 1), path: kind })
      : await ordinary.upload({ file: dataURLtoFile(dataUrl, 'imges.png'), path: kind });
  } catch (error) {
    console.debug('upload failed', error);
    return undefined;
  }
  if (reply.message !== 'success') {
    void toast(reply.message, 'fail');
    return undefined;
  }
  return pictureAddress(kind, String(reply.data));
}
