/*
 * Renders the shared register search with the scenic texts, grades and cookies.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import View from './RegisterSelect.vue';
import { scenicRegister } from './lookups';

void page({ render: () => h(View, { kind: scenicRegister }) });
