/*
 * Renders the shared free-text search for agencies, with `multiline` set, unlike the guide search.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import View from './FreeTextSelect.vue';

void page({
  render: () =>
    h(View, {
      title: '旅行社查询',
      placeholder: '请输入旅行社名称/经营许可证号/统一社会信用代码',
      result: 'page6_lvxingshe_result',
      multiline: true,
    }),
});
