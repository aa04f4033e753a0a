/*
 * Starts the order list view as a page, without any props.
 */
import { page } from '@/runtime';
import View from './page1_order_list.vue';

void page(View);
