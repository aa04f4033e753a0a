import { page } from '@/runtime';
import View from './page1_restaurant_detail.vue';

void page(View);
