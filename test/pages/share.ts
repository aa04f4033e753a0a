import { h } from 'vue';
import * as runtime from '@/runtime';
import RuntimeProbe from './RuntimeProbe.vue';

// A page that shares, as the detail pages do: the sharing script loads with the runtime.
void runtime.page({ render: () => h(RuntimeProbe, { runtime }) });
runtime.wx_config();
