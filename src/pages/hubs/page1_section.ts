import { page } from '@/runtime';
import View from './page1_section.vue';

void page(View);
