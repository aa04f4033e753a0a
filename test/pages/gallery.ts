import { h } from 'vue';
import { page } from '@/runtime';
import DestGallery from '@/kit/DestGallery.vue';
import Gallery from '@/kit/Gallery.vue';

// The gallery forms on made-up pictures: ?form=detail|strip|carousel&pictures=N&broken=1&video=…&poster=…
const q = new URLSearchParams(location.search);
const n = Number(q.get('pictures') ?? '3');
const banners = Array.from({ length: n }, (_, i) => ({
  id: String(i + 1),
  imageUrl: q.get('broken')
    ? `/nowhere/${i}.jpg`
    : `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"><rect width="4" height="2" fill="%23${i}9c"/></svg>`,
}));
const form = q.get('form') ?? 'detail';

void page({
  render: () =>
    form === 'detail'
      ? h(Gallery, { banners })
      : h(DestGallery, { banners, form: form as 'strip' | 'carousel', video: q.get('video') ?? '', videoImg: q.get('poster') ?? '' }),
});
