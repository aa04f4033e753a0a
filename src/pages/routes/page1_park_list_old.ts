/*
 * Starts the shared facility map for the kind 'park'.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import FacilityMap from './FacilityMap.vue';

void page({ render: () => h(FacilityMap, { kind: 'park' }) });
