import { h } from 'vue';
import { page } from '@/runtime';
import View from './MyOrders.vue';

// the copy for WeChat's browser
void page({ render: () => h(View, { wechat: true }) });
