/*
 * Starts the shared facility list for the kind 'wc'.
 */
import { h } from 'vue';
import { page } from '@/runtime';
import FacilityList from './FacilityList.vue';

void page({ render: () => h(FacilityList, { kind: 'wc' }) });
