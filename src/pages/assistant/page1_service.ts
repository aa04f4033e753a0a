import { page } from '@/runtime';
import View from './page1_service.vue';

void page(View);
