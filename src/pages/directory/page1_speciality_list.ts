import { page } from '@/runtime';
import View from './page1_speciality_list.vue';

void page(View);
