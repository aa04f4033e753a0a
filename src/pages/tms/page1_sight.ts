/*
 * Starts its view on the sub-app runtime, with no props.
 */
import { page } from '@/runtime/tms';
import View from './page1_sight.vue';

void page(View);
