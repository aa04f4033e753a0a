import { page } from '@/runtime';
import View from './page1_living_detail.vue';

void page(View);
