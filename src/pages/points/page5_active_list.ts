/*
 * Loads the base styles, then starts the activity list view.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './page5_active_list.vue';

void page(View);
