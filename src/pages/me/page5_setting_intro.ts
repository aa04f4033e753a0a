/*
 * Loads the base styles, then hands the intro view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_setting_intro.vue';

void page(View);
