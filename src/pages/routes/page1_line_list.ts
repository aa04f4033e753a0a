/*
 * Starts the shared route list without props, unlike its old variant.
 */
import { page } from '@/runtime';
import RouteList from './RouteList.vue';

void page(RouteList);
