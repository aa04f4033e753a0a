import '@/kit/base.css';
import { page } from '@/runtime';
import View from './applogin.vue';

void page(View);
