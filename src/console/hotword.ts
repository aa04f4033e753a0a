/** Hot words: added in a dialog, removed after a confirmation. */
import * as hotword from '@/api/console-hotword';
import { markReady } from './confirms';
import { shortList } from './shortlist';

shortList({
  add: 'addHotword',
  submit: 'submitHotword',
  remove: 'deleteHotword',
  send: hotword.add,
  dell: hotword.remove,
  empty: '请输入热词名称',
});
markReady();
