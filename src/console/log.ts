/** The operation log: read only; its delete is refused by the server. */
import * as log from '@/api/console-log';
import { recordPage } from './records';

recordPage({ dell: log.dell, confirm: '确定删除吗？' });
