import { page } from '@/runtime';
import View from './page1_hotel_list.vue';

void page(View);
