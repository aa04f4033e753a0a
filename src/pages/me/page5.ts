/*
 * Loads the base styles, then hands the page5 view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5.vue';

void page(View);
