import { page } from '@/runtime';
import View from './page2.vue';

void page(View);
