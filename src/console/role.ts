/** Roles: the list; a role is edited on its own page in the tab "role". */
import * as role from '@/api/console-role';
import { recordPage } from './records';
import { shellOf } from './shellWindow';

const shell = shellOf();

recordPage({
  dell: role.dell,
  dellSync: true,
  confirm: '确定删除吗？',
  actions: {
    operate: (button) =>
      shell.addTab(
        'role',
        button.dataset.id ? '编辑角色' : '新增角色',
        role.edit.url(button.dataset.id ? { id: button.dataset.id } : {}, { method: 'GET' }),
      ),
  },
});
