import { page } from '@/runtime';
import View from './page1_speciality_detail.vue';

void page(View);
