/*
 * Renders the shared policy view with the current privacy policy, not the older one.
 */
import { h } from 'vue';
import '@/kit/base.css';
import { page } from '@/runtime';
import PrivacyPolicy from './PrivacyPolicy.vue';
import { privacyPolicy } from './policies';

void page({ render: () => h(PrivacyPolicy, { policy: privacyPolicy }) });
