/*
 * Loads the base styles, then hands the zxxy view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_zxxy.vue';

void page(View);
