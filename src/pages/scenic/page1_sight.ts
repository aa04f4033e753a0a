import { page } from '@/runtime';
import View from './page1_sight.vue';

void page(View);
