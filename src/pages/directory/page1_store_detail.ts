import { page } from '@/runtime';
import View from './page1_store_detail.vue';

void page(View);
