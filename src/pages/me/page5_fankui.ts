/*
 * Loads the base styles, then hands the fankui view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_fankui.vue';

void page(View);
