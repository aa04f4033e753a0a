/** Resource attributes. */
import * as attr from '@/api/console-attr';
import { recordPage } from './records';

/**
 * Gives the record page the attribute calls, a required name and a uniqueness check that also
 * sends type "0".
 */
const page = recordPage({
  dialog: 'addAttr',
  add: attr.add,
  save: attr.save,
  dell: attr.dell,
  confirm: '确定注销吗？',
  checks: [{ field: 'name', message: '请输入机构名称' }],
  unique: { send: attr.checkInfoname, field: 'name', as: 'checkAttrname', extra: { type: '0' } },
});
Object.assign(window, { saveAttr: page.save });
