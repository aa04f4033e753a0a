/*
 * Loads the base styles, then starts the sign-in view as a page.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_sign.vue';

void page(View);
