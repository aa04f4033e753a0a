/*
 * Hands the page3_bak view to the runtime's `page`, without props.
 */
import { page } from '@/runtime';
import View from './page3_bak.vue';

void page(View);
