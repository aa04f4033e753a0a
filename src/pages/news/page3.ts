/*
 * Hands the page3 view to the runtime's `page`, without props.
 */
import { page } from '@/runtime';
import View from './page3.vue';

void page(View);
