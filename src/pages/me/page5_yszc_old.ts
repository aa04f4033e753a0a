import { h } from 'vue';
import '@/kit/base.css';
import { page } from '@/runtime';
import PrivacyPolicy from './PrivacyPolicy.vue';
import { olderPrivacyPolicy } from './policies';

// the older policy, which no page opens
void page({ render: () => h(PrivacyPolicy, { policy: olderPrivacyPolicy }) });
