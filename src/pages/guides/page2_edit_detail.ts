import { page } from '@/runtime';
import View from './page2_edit_detail.vue';

void page(View);
