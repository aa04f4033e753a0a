import { defineComponent, h, ref } from 'vue';
import { Cell, Icon, Search } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/icon/style';
import 'vant/es/search/style';
import { page, toast } from '@/runtime';

// Icons the kit's components draw by themselves (the search field's magnifier and clear, a cell's
// arrows, a toast's success mark), beside a few the pages name, built as the app's pages are.
const Icons = defineComponent(() => {
  const words = ref('黄果树');
  void toast('已保存', 'success');
  return () =>
    h('div', [
      h(Search, { modelValue: words.value, 'onUpdate:modelValue': (v: string) => (words.value = v), clearTrigger: 'always' }),
      h(Cell, { title: '详情', isLink: true }),
      h(Cell, { title: '展开', isLink: true, arrowDirection: 'down' }),
      h(
        'p',
        ['wap-home-o', 'location-o', 'phone-o', 'share-o'].map((name) => h(Icon, { name })),
      ),
    ]);
});

void page(Icons);
