/*
 * Hands the restaurant result view to the runtime's `page`, without props.
 */
import { page } from '@/runtime';
import View from './page6_restaurant_result.vue';

void page(View);
