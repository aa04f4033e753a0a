import { page } from '@/runtime';
import View from './page1_sight_spot.vue';

void page(View);
