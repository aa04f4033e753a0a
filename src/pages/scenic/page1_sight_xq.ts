import { page } from '@/runtime';
import View from './page1_sight_xq.vue';

void page(View);
