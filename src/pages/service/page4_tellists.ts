import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page4_tellists.vue';

void page(View);
