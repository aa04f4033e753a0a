/*
 * Hands the guide result view to the runtime's `page`, without props.
 */
import { page } from '@/runtime';
import View from './page6_guide_result.vue';

void page(View);
