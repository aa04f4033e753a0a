import { page } from '@/runtime';
import View from './page2_edit.vue';

void page(View);
