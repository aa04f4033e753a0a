import { page } from '@/runtime';
import View from './page1_food_list.vue';

void page(View);
