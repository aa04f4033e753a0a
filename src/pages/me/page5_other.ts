/*
 * Loads the base styles, then hands the other view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_other.vue';

void page(View);
