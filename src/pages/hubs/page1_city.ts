import { page } from '@/runtime';
import View from './page1_city.vue';

void page(View);
