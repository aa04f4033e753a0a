import { page } from '@/runtime';
import View from './page1_living_list.vue';

void page(View);
