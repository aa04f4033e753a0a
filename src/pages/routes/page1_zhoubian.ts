/*
 * Starts the shared nearby view without the old flag.
 */
import { page } from '@/runtime';
import NearbyPage from './NearbyPage.vue';

void page(NearbyPage);
