import { page } from '@/runtime';
import View from './page1_njl_list.vue';

void page(View);
