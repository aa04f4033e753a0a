/*
 * Loads the base styles, then hands the input view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_setting_input.vue';

void page(View);
