/*
 * Starts the shared route list with its old flag set.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import RouteList from './RouteList.vue';

void page({ render: () => h(RouteList, { old: true }) });
