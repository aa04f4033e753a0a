/** Console users, with the department tree picker, the role choice and the initial password. */
import * as user from '@/api/console-user';
import { departmentPicker } from './departmentPicker';
import { recordPage, theForm } from './records';

const showDepartment = departmentPicker('department', 'departmentId');

/** Fills the password field with the initial password of new accounts (a setting, delivered with the form). */
function setPassword() {
  const button = document.querySelector<HTMLElement>('[data-action="setPassword"]');
  const field = theForm()?.elements.namedItem('password') as HTMLInputElement | null;
  if (button?.dataset.initial && field) field.value = button.dataset.initial;
}

const page = recordPage({
  dialog: 'addUser',
  add: user.add,
  save: user.save,
  dell: user.dell,
  confirm: '确定注销吗？',
  checks: [
    { field: 'username', message: '请输入用户名' },
    { field: 'name', message: '请输入姓名' },
    { field: 'department', message: '请选择部门' },
    { field: 'role.id', message: '请选择角色', focus: false },
  ],
  unique: { send: user.checkUsername, field: 'username', as: 'checkUsername' },
  actions: { showDepartment, setPassword },
});
Object.assign(window, { saveUser: page.save, showDepartment, setPassword });
