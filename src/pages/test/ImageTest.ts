// Picture-upload test against a development server's resource host: the reply only goes to the console.
import { uploadTestServer } from '@/runtime/settings';

const chooser = document.getElementById('file') as HTMLInputElement;

document.getElementById('submit')!.addEventListener('click', () => {
  const form = new FormData();
  const file = chooser.files?.[0];
  if (file) form.append('file', file);
  form.append('path', 'hello/world');
  fetch(`${uploadTestServer}/api/ordinary/upload`, { method: 'POST', body: form })
    .then((res) => res.json())
    .then(
      (reply) => console.log(reply),
      (failure) => console.log(failure),
    );
});
