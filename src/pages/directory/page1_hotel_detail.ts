import { page } from '@/runtime';
import View from './page1_hotel_detail.vue';

void page(View);
