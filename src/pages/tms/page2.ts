/*
 * Starts its view on the sub-app runtime, with no session check.
 */
import { page } from '@/runtime/tms';
import View from './page2.vue';

void page(View);
