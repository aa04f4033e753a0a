import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page1.qvwl.vue';

void page(View);
