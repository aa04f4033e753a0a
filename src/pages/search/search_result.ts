import { page } from '@/runtime';
import View from './search_result.vue';

void page(View);
