/** Departments, with the tree picker of the parent department. */
import * as department from '@/api/console-department';
import { departmentPicker } from './departmentPicker';
import { recordPage } from './records';

/**
 * Builds the parent picker first, since the record page takes its opener as an action, then sets
 * up the page and puts saving and the opener on window.
 */
const showOrgan = departmentPicker('organ', 'organId');
const page = recordPage({
  dialog: 'addOrgan',
  add: department.add,
  save: department.save,
  dell: department.dell,
  confirm: '确定注销吗？',
  checks: [{ field: 'name', message: '请输入机构名称' }],
  // no parent chosen: a top-level department
  beforeSave: (form) => {
    const organId = form.elements.namedItem('organId') as HTMLInputElement | null;
    // An empty parent id becomes "-1", while a chosen one such as "12" stays.
    if (organId && organId.value === '') organId.value = '-1';
  },
  unique: { send: department.checkOrganname, field: 'name', as: 'checkOrganname' },
  actions: { showOrgan },
});
Object.assign(window, { saveOrgan: page.save, showOrgan });
