import { defineComponent, h } from 'vue';
import { page } from '@/runtime';
import View from './page1_residence_detail.vue';
import { sightSpot } from './homestay';

// The older copy of the homestay detail, on the homestay's page with its own configuration.
void page(defineComponent({ render: () => h(View, { kind: sightSpot }) }));
