import { page } from '@/runtime';
import View from './page1_doranne.vue';

void page(View);
