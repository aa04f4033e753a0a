import { page } from '@/runtime';
import View from './page1_service_tips.vue';

void page(View);
