import { goUrlReplace, page } from '@/runtime/tms';
import { hasStaffSession } from './staff';
import View from './scenic_main.vue';

// the session guard: without a staff session the sign-in replaces the menu before it is drawn
if (hasStaffSession()) void page(View);
else goUrlReplace('scenic_login.html');
