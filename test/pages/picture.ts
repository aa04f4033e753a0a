import { defineComponent, h, ref } from 'vue';
import { page } from '@/runtime';
import CropDialog from '@/kit/picture/CropDialog.vue';
import { usePictureChain } from '@/kit/picture/chain';
import { coverCrop } from '@/kit/picture/crop';
import { topTip } from '@/kit/tips';

// The picture chain as the guide editor runs it: covers, a 1000 ms pause before compression, a limit of ?limit=N covers.
const limit = Number(new URLSearchParams(location.search).get('limit') ?? '5');

const Covers = defineComponent(() => {
  const covers = ref<{ address: string; dataUrl: string }[]>([]);
  const chain = usePictureChain({
    kind: 'strategy',
    compressAfter: 1000,
    mayPick: () => covers.value.length < limit || (void topTip('最多只能上传5张照片'), false),
    onUploaded: (address, dataUrl) => covers.value.push({ address, dataUrl }),
  });
  return () =>
    h('div', [
      h('input', { type: 'file', accept: 'image/*', class: 'cover-input', onChange: chain.fromFiles }),
      h(
        'ul',
        covers.value.map((c) => h('li', { class: 'cover', 'data-address': c.address }, [h('img', { src: c.dataUrl })])),
      ),
      h(CropDialog, { ref: chain.cropDialog, options: coverCrop, quality: 0.5, onConfirm: chain.cropped, onCancel: chain.cancelled }),
    ]);
});

void page(Covers);
