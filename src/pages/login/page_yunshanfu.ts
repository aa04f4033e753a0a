// Opened inside the UnionPay app; it does without the shared runtime's start-up.
import { createApp } from 'vue';
import '@/kit/base.css';
import View from './page_yunshanfu.vue';

createApp(View).mount('#zolapp');
