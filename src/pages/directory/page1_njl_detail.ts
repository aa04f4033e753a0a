import { page } from '@/runtime';
import View from './page1_njl_detail.vue';

void page(View);
