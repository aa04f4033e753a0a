import { h } from 'vue';
import * as runtime from '@/runtime/tms';
import RuntimeProbe from '../RuntimeProbe.vue';

void runtime.page({ render: () => h(RuntimeProbe, { runtime }) });
runtime.wx_config();
