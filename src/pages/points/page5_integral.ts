/*
 * Loads the base styles, then starts the points view as a page.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_integral.vue';

void page(View);
