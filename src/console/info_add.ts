/** A new news article, in the tab "info_add". */
import * as info from '@/api/console-info';
import { infoForm } from './info_util';

infoForm(info.add, 'info_add');
