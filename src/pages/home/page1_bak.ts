import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page1_bak.vue';

void page(View);
