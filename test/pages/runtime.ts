import { h } from 'vue';
import * as runtime from '@/runtime';
import RuntimeProbe from './RuntimeProbe.vue';

void runtime.page({ render: () => h(RuntimeProbe, { runtime }) });
