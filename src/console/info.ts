/** The authors' news list: the article form in its tab, and delete, apply and back after a confirmation. */
import * as info from '@/api/console-info';
import { confirmedStep, markReady, onClick, shell } from './confirms';
import { infoBase } from './info_base';

infoBase();
const formUrl = document.body.dataset.formUrl ?? info.form.path;
onClick('.add', () => shell.addTab('info_add', '新增资讯', formUrl));
onClick('.edit', (button) => shell.addTab('info_edit', '编辑资讯', `${formUrl}?id=${encodeURIComponent(button.dataset.id ?? '')}`));
confirmedStep({ row: 'delete', modal: 'deleteModal', confirm: 'deleteInfo', send: info.remove });
confirmedStep({ row: 'apply', modal: 'applyModal', confirm: 'applyInfo', send: info.apply });
confirmedStep({ row: 'back', modal: 'backModal', confirm: 'backInfo', send: info.back });
markReady();
