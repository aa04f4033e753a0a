/*
 * Loads the base styles, then starts the lottery view as a page.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './sweeptake.vue';

void page(View);
