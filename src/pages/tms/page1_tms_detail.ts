/*
 * Wraps the shared voucher view in a render function, without props.
 */
import { h } from 'vue';
import { page } from '@/runtime/tms';
import Voucher from './Voucher.vue';

void page({ render: () => h(Voucher) });
