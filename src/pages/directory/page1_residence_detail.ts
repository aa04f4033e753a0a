import { page } from '@/runtime';
import View from './page1_residence_detail.vue';

void page(View);
