/** Dictionary entries. */
import * as dictionary from '@/api/console-dictionary';
import { recordPage } from './records';

// Gives the record page the dictionary calls and the fields that must be filled, each with the
// message for the operator.
recordPage({
  dialog: 'addDictionary',
  add: dictionary.add,
  save: dictionary.save,
  dell: dictionary.dell,
  confirm: '确定删除吗？',
  checks: [
    { field: 'name', message: '请输入资源名称' },
    { field: 'type', message: '请输入资源类型' },
    { field: 'code', message: '请输入资源编码' },
    { field: 'codeName', message: '请输入编码名称' },
  ],
});
