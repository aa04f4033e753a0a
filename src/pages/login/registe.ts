import '@/kit/base.css';
import { page } from '@/runtime';
import View from './registe.vue';

void page(View);
