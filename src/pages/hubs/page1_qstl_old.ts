import { page } from '@/runtime';
import View from './page1_qstl_old.vue';

void page(View);
