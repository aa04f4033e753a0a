/*
 * Starts the edit view on the main runtime, like `page1_add_user`.
 */
import { page } from '@/runtime';
import View from './page1_add_user_edit.vue';

void page(View);
