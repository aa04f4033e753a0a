// Picture-upload test against a development server's resource host: the reply only goes to the console.
import * as ordinary from '@/api/ordinary';
import { uploadTestServer } from '@/runtime/settings';

const chooser = document.getElementById('file') as HTMLInputElement;

document.getElementById('submit')!.addEventListener('click', () => {
  // without a chosen file the form carries the folder alone
  const file = chooser.files?.[0] as File;
  ordinary.upload({ file, path: 'hello/world' }, { base: uploadTestServer }).then(
    (reply) => console.log(reply),
    (failure) => console.log(failure),
  );
});
