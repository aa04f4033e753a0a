/*
 * Hands the page3_detail view to the runtime's `page`, without props.
 */
import { page } from '@/runtime';
import View from './page3_detail.vue';

void page(View);
