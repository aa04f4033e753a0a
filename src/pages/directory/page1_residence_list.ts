import { page } from '@/runtime';
import View from './page1_residence_list.vue';

void page(View);
