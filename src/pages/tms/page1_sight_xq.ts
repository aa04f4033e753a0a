import { h } from 'vue';
import { page } from '@/runtime';
import View from '../scenic/page1_sight_xq.vue';

// the sub-app's scenic detail runs on the main runtime, as the app's own does
void page({ render: () => h(View, { edition: 'tms' }) });
