/**
 * Pictures from the device through the shell's camera plugin (service "Camera", action
 * "takePicture" of the shell's bridge), which answers the picture's bytes as Base64 text.
 */
import { nativeCall } from '@/runtime/shell';

/** Where the camera plugin takes a picture from. */
export type PictureSource = 'PHOTOLIBRARY' | 'CAMERA' | 'SAVEDPHOTOALBUM';

/** The camera options for a source: a JPEG of quality 20 within 800 × 800, as Base64, unedited and as taken. */
export function setOptions(sourceType: PictureSource) {
  return {
    quality: 20,
    destinationType: 'DATA_URL',
    sourceType,
    encodingType: 'JPEG',
    mediaType: 'PICTURE',
    allowEdit: false,
    correctOrientation: false,
    targetWidth: 800,
    targetHeight: 800,
  } as const;
}

/** A picture from the device as a JPEG data address; rejects when the user cancels or the plugin fails. */
export async function cameraPicture(sourceType: PictureSource): Promise<string> {
  const base64 = await nativeCall<string>('Camera', 'takePicture', [setOptions(sourceType)]);
  return `data:image/jpeg;base64,${base64}`;
}
