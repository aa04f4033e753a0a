/*
 * Loads the base styles, then hands the aqts view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_setting_aqts.vue';

void page(View);
