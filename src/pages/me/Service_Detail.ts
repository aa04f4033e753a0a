/*
 * Imports the base styles first, then hands the view to `page`.
 */
import '@/kit/base.css';
import { page } from '@/runtime';
import View from './Service_Detail.vue';

void page(View);
