/*
 * Starts the shared nearby view with its old flag set.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import NearbyPage from './NearbyPage.vue';

void page({ render: () => h(NearbyPage, { old: true }) });
