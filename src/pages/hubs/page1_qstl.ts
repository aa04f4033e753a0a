import { page } from '@/runtime';
import View from './page1_qstl.vue';

void page(View);
