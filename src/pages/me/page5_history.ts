import '@/kit/base.css';
import { h } from 'vue';
import { page } from '@/runtime';
import Records from './Records.vue';

// the browse records, which the user may select and delete
void page({ render: () => h(Records, { selectable: true }) });
