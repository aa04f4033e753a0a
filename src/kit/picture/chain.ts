/**
 * The picture chain of the pages that take pictures from users (the avatar, guide covers): a
 * pick (files from a file input, or the shell's camera plugin), the files' checks and compression,
 * the crop dialog, and the upload to the resource host under the page's kind of picture.
 *
 * The page renders the crop dialog with its crop settings, binds it to `cropDialog` (`ref`) and
 * its events to `cropped` and `cancelled`, and a file input's change to `fromFiles`.
 */
import { ref } from 'vue';
import { later } from '../latest';
import { cameraPicture, type PictureSource } from './camera';
import { acceptableFiles, compressPicture } from './files';
import { uploadPicture, type PictureKind } from './upload';

export interface PictureChainOptions {
  kind: PictureKind;
  /** Time between a file's pick and its compression, in ms. */
  compressAfter?: number;
  /** Answers false (and tells why) when the page takes no more pictures; the pick then stops before anything opens. */
  mayPick?: () => boolean;
  /** A picture was stored: its address, and the cropped picture (a data address) to show at once. */
  onUploaded: (address: string, dataUrl: string) => void;
}

export function usePictureChain(options: PictureChainOptions) {
  const cropDialog = ref<{ open(dataUrl: string): Promise<void> }>();
  let input: HTMLInputElement | undefined;

  /** Empties the file input, so that the same file can be picked again. */
  const clear = () => {
    if (input) input.value = '';
  };

  const crop = (dataUrl: string) => cropDialog.value?.open(dataUrl);

  /** The file input's change: every acceptable file is compressed and goes to the crop dialog (a later one replaces an earlier). */
  function fromFiles(event: Event): void {
    input = event.target as HTMLInputElement;
    if (options.mayPick && !options.mayPick()) return clear();
    for (const file of acceptableFiles(input.files ?? [])) {
      void later(options.compressAfter ?? 0)
        .then(() => compressPicture(file))
        .then(crop, (error) => console.debug('compression failed', error));
    }
  }

  /** A picture from the shell's camera plugin; a cancel or a failure shows nothing. */
  async function fromCamera(source: PictureSource): Promise<void> {
    if (options.mayPick && !options.mayPick()) return;
    let dataUrl: string;
    try {
      dataUrl = await cameraPicture(source);
    } catch {
      return;
    }
    await crop(dataUrl);
  }

  async function cropped(dataUrl: string): Promise<void> {
    clear();
    const address = await uploadPicture(options.kind, dataUrl);
    if (address) options.onUploaded(address, dataUrl);
  }

  return { cropDialog, fromFiles, fromCamera, cropped, cancelled: clear };
}
