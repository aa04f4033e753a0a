/*
 * Runs the scenic list as a supervision page, in the "province" edition.
 */
import { supervisionPage } from './supervision-page';
import View from './SupervisionScenicList.vue';

supervisionPage(View, { edition: 'province' });
