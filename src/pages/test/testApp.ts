import '@/kit/base.css';
import { page } from '@/runtime';
import View from './testApp.vue';

void page(View);
