/** An existing news article, in the tab "info_edit". */
import * as info from '@/api/console-info';
import { infoForm } from './info_util';

infoForm(info.edit, 'info_edit');
