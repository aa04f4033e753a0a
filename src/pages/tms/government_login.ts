/*
 * Renders the shared staff sign-in with its kind set to "government".
 */
import { h } from 'vue';
import { page } from '@/runtime/tms';
import StaffLogin from './StaffLogin.vue';

void page({ render: () => h(StaffLogin, { kind: 'government' }) });
