/*
 * Loads the base styles, then hands the about view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_about.vue';

void page(View);
