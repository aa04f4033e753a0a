/*
 * Starts the statistics view directly; no session check happens at this point.
 */
import { page } from '@/runtime/tms';
import View from './scenic_data_statistics.vue';

void page(View);
