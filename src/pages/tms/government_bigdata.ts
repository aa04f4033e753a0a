/*
 * Passes its view to the sub-app runtime's `page`, without awaiting it.
 */
import { page } from '@/runtime/tms';
import View from './government_bigdata.vue';

void page(View);
