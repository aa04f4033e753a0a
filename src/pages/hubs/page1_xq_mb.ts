import { page } from '@/runtime';
import View from './page1_xq_mb.vue';

void page(View);
