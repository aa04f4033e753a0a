import '@/kit/base.css';
import { page } from '@/runtime';
import Records from './Records.vue';

// the thumbs-up, share, favourite and comment records
void page(Records);
