import { supervisionPage } from './supervision-page';
import View from './SupervisionMenu.vue';

// the session guard: without a session the sign-in replaces the menu before it is drawn
supervisionPage(View, { edition: 'capital' }, true);
