/*
 * Starts the order detail view as a page of its own.
 */
import { page } from '@/runtime';
import View from './page1_order_detail.vue';

void page(View);
