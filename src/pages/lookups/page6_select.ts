/*
 * Renders the same view as page6, but with `older` set.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import View from './page6.vue';

void page({ render: () => h(View, { older: true }) });
