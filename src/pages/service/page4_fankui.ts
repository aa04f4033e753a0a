import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page4_fankui.vue';

void page(View);
