/*
 * Loads the base styles, then hands the bbh view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_bbh.vue';

void page(View);
