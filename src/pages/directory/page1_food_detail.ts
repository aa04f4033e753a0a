import { page } from '@/runtime';
import View from './page1_food_detail.vue';

void page(View);
