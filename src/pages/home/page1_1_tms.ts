import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page1_1_tms.vue';

void page(View);
