/*
 * Starts its view on the main runtime, not the sub-app's.
 */
import { page } from '@/runtime';
import View from './page1_add_user.vue';

void page(View);
