import { page } from '@/runtime';
import View from './page1_qstl_map.vue';

void page(View);
