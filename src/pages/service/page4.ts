import { page } from '@/runtime';
import Service from './Service.vue';

void page(Service);
