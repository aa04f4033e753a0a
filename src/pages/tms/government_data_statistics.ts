/*
 * Runs the counts view as a supervision page of kind "spot".
 */
import { supervisionPage } from './supervision-page';
import View from './SupervisionCounts.vue';

supervisionPage(View, { kind: 'spot' });
