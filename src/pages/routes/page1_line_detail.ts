/*
 * Starts the route detail view as a page of its own.
 */
import { page } from '@/runtime';
import View from './page1_line_detail.vue';

void page(View);
