/*
 * Loads the base styles, then hands the terms view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_terms.vue';

void page(View);
