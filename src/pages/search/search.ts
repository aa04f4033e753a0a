import { page } from '@/runtime';
import View from './search.vue';

void page(View);
