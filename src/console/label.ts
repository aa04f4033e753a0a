/** Labels: added in a dialog, removed after a confirmation. */
import * as label from '@/api/console-label';
import { markReady } from './confirms';
import { shortList } from './shortlist';

shortList({ add: 'addLabel', submit: 'submitLabel', remove: 'deleteLabel', send: label.add, dell: label.remove, empty: '请输入标签名称' });
markReady();
