/*
 * Starts the view that `bookingAddress` links to, on the sub-app runtime.
 */
import { page } from '@/runtime/tms';
import View from './page1_sight_tms.vue';

void page(View);
