/*
 * Renders the shared free-text search with the guide texts and result page.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import View from './FreeTextSelect.vue';

void page({ render: () => h(View, { title: '导游查询', placeholder: '请输入导游姓名/导游证号', result: 'page6_guide_result' }) });
