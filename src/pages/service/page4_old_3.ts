import { h } from 'vue';
import { page } from '@/runtime';
import Service from './Service.vue';

// the earlier service tab: one grid with the hotlines
void page({ render: () => h(Service, { variant: 'grid' }) });
