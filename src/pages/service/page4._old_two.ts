import { h } from 'vue';
import { page } from '@/runtime';
import Service from './Service.vue';

// the earlier service tab: two large tiles
void page({ render: () => h(Service, { variant: 'tiles' }) });
