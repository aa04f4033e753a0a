/*
 * Hands the page3_old view to the runtime's `page`, without props.
 */
import { page } from '@/runtime';
import View from './page3_old.vue';

void page(View);
