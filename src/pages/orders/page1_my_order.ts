/*
 * Starts the page with the orders view, passing it no props.
 */
import { page } from '@/runtime';
import View from './MyOrders.vue';

void page(View);
