/*
 * Renders the agency detail view through a wrapper, with empty props.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import View from './AgencyDetail.vue';

void page({ render: () => h(View, {}) });
