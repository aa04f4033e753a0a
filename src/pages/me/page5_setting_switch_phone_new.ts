/*
 * Loads the base styles, then hands the phone switch view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_setting_switch_phone_new.vue';

void page(View);
