/*
 * Starts the order view directly; unlike `scenic_main`, it checks no session here.
 */
import { page } from '@/runtime/tms';
import View from './scenic_order_detail.vue';

void page(View);
