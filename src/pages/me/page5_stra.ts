/*
 * Hands the stra view to `page` without props, leaving `temp` unset.
 */
import { page } from '@/runtime';
import View from './page5_stra.vue';

void page(View);
