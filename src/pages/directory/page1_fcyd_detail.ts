import { page } from '@/runtime';
import View from './page1_fcyd_detail.vue';

void page(View);
