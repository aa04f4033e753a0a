/*
 * Hands the page6 view to `page` without props, so `older` stays unset.
 */
import { page } from '@/runtime';
import View from './page6.vue';

void page(View);
