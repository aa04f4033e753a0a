/*
 * Renders the detail view of the guides folder with `temp` set.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import View from '../guides/page2_edit_detail.vue';

void page({ render: () => h(View, { temp: true }) });
