import { page } from '@/runtime';
import View from './page2_detail.vue';

void page(View);
