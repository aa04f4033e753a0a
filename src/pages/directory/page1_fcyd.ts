import { page } from '@/runtime';
import View from './page1_fcyd.vue';

void page(View);
