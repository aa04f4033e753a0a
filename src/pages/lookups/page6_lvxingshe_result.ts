/*
 * Hands the lvxingshe result view to the runtime's `page`, without props.
 */
import { page } from '@/runtime';
import View from './page6_lvxingshe_result.vue';

void page(View);
