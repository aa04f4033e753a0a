/*
 * Renders the same view as page5_stra, but with `temp` set.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import View from './page5_stra.vue';

void page({ render: () => h(View, { temp: true }) });
