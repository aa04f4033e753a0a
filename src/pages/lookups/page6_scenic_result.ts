/*
 * Hands the scenic result view to the runtime's `page`, without props.
 */
import { page } from '@/runtime';
import View from './page6_scenic_result.vue';

void page(View);
