import { page } from '@/runtime';
import View from './page1_menpiao.vue';

void page(View);
