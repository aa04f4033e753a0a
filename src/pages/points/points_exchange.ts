/*
 * Loads the base styles, then starts the points exchange view.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './points_exchange.vue';

void page(View);
