/*
 * Works through the console's record screens (dictionary, resource attributes, departments, roles,
 * users and the operation log) by adding, editing and removing entries as an operator. Every test
 * starts signed in with a fresh operator, opens an area as a frame, and checks the messages
 * collected by dialogs in the order they came. Steps that change a list go mostly through
 * reloading, so the next row lookup meets the new page and not the old one. Where the screen
 * cannot show what was sent, a listener on page records the posted fields; it has to be attached
 * before the click it watches.
 */
import type { FrameLocator } from '@playwright/test';
import { consoleInitialPassword } from '../fixtures';
import { desktop, dialogs, expect, makeOperator, openArea, ready, reloading, row, signInAs, test, workerDb } from '../operators';

test.use(desktop);

/** Fills the form's fields by id. */
async function fill(area: FrameLocator, values: Record<string, string>) {
  // Fields not named keep what they hold, which lets a test build a form up step by step. The
  // attribute selector accepts an id with any characters, where "#" would need a dot escaped.
  for (const [id, value] of Object.entries(values)) await area.locator(`#form [id="${id}"]`).fill(value);
}

test.beforeEach(async ({ page, server }) => {
  await signInAs(page, await makeOperator(server));
});

test('dictionary: checks in order, a refusal keeps the dialog, then add, edit and delete', async ({ page }) => {
  const d = dialogs(page);
  const area = await openArea(page, '数据字典');
  await expect(row(area, '研学旅行')).toContainText('travelline_theme');
  await area.getByRole('button', { name: '新增' }).click();
  await expect(area.locator('#addDictionary')).toBeVisible();
  const save = area.locator('#addDictionary').getByRole('button', { name: '保存' });
  // The rows build on one another: each types one more field and expects the complaint to move on
  // to the next. A single blank is enough to pass the name check here.
  const checks: { typed: Record<string, string>; alert: string; focus: string }[] = [
    { typed: {}, alert: '请输入资源名称', focus: 'name' },
    { typed: { name: ' ' }, alert: '请输入资源类型', focus: 'type' },
    { typed: { type: 'travelline_theme' }, alert: '请输入资源编码', focus: 'code' },
    { typed: { code: '1' }, alert: '请输入编码名称', focus: 'codeName' },
  ];
  for (const c of checks) {
    await fill(area, c.typed);
    await save.click();
    await d.expect([c.alert]);
    await expect(area.locator(`#${c.focus}`)).toBeFocused();
  }
  // All four fields are now filled, but the code is still "1", one character where this type wants
  // two. So this refusal comes after the checks for empty fields.
  await fill(area, { name: '线路主题', codeName: '测试主题' });
  await save.click();
  await d.expect(['该资源类型的资源编码须为2位']);
  await expect(area.locator('#addDictionary')).toBeVisible();
  // What was typed must survive the refusal, so that only the code has to be corrected.
  await expect(area.locator('#codeName')).toHaveValue('测试主题');

  await fill(area, { code: '15' });
  await reloading(area, d, save, ['保存成功']);
  await expect(row(area, '测试主题')).toContainText('15');

  await row(area, '测试主题').getByRole('button', { name: '编辑' }).click();
  // Waits for the record to be in the form; a value typed earlier could be overwritten when the
  // record arrives.
  await expect(area.locator('#code')).toHaveValue('15');
  await fill(area, { codeName: '测试主题二' });
  await reloading(area, d, save, ['保存成功']);
  await expect(row(area, '测试主题二')).toBeVisible();

  const deletes: string[] = [];
  // The && serves as an "if": the post is recorded only when the address matches.
  page.on('request', (r) => r.url().endsWith('/private/dictionary/dell') && deletes.push(r.postData() ?? ''));
  // Makes the dialog helper answer no. The question must still appear, but no delete request may
  // follow; set back to true, the same button asks again and then deletes.
  d.confirm = false;
  await row(area, '测试主题二').getByRole('button', { name: '删除' }).click();
  await d.expect(['确定删除吗？']);
  expect(deletes).toEqual([]);
  d.confirm = true;
  await reloading(area, d, row(area, '测试主题二').getByRole('button', { name: '删除' }), ['确定删除吗？', '删除成功']);
  await expect(row(area, '测试主题二')).toHaveCount(0);
});

test('resource attributes: a taken name is refused when the field is left, an empty one sends nothing', async ({ page }) => {
  const d = dialogs(page);
  const area = await openArea(page, '资源属性');
  // Collects each name check that is sent, so that the absence of one can be proved as well.
  const checks: Record<string, string>[] = [];
  page.on(
    'request',
    (r) =>
      r.url().endsWith('/private/resource/info/checkInfoname') && checks.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))),
  );
  await area.getByRole('button', { name: '新增' }).click();
  const name = area.locator('#name');
  // Enters and leaves the field while it is empty. Nothing is asserted here; the list of checks
  // below, which holds just the one for 景区, shows that this sent nothing.
  await name.focus();
  await name.press('Tab');
  await name.fill('景区');
  await name.press('Tab');
  await d.expect(['该名称已存在']);
  // A taken name is cleared from the field, so it cannot be saved by going on regardless.
  await expect(name).toHaveValue('');
  expect(checks).toEqual([{ id: '', name: '景区', type: '0' }]);
  await name.fill('景点');
  await name.press('Tab');
  await reloading(area, d, area.getByRole('button', { name: '保存' }), ['保存成功']);
  await row(area, '景点').getByRole('button', { name: '编辑' }).click();
  await expect(name).toHaveValue('景点');
  await name.fill('景观');
  await reloading(area, d, area.getByRole('button', { name: '保存' }), ['保存成功']);
  await reloading(area, d, row(area, '景观').getByRole('button', { name: '注销' }), ['确定注销吗？', '注销成功']);
  await expect(row(area, '景观')).toHaveCount(0);
});

test('departments: no parent is sent as -1; the tree picks a parent by double click once built, a second after the page', async ({
  page,
}) => {
  const d = dialogs(page);
  // The clock has to be replaced before the area is opened, so that the page's timers are set on
  // it. Pausing it a second ahead then stops time until runFor moves it.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  const area = await openArea(page, '部门管理');
  const saves: Record<string, string>[] = [];
  page.on(
    'request',
    (r) => r.url().endsWith('/private/department/save') && saves.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))),
  );
  await area.getByRole('button', { name: '新增' }).click();
  await fill(area, { name: '测试中心' });
  await reloading(area, d, area.getByRole('button', { name: '保存' }), ['保存成功']);
  // One save gives one post. The parent's name is empty and its id is -1, which is how a
  // department at the top is sent.
  expect(saves).toEqual([{ id: '', name: '测试中心', organ: '', organId: '-1' }]);
  await expect(row(area, '测试中心')).toBeVisible();

  // the reloaded list builds its tree a second after it is ready
  await area.getByRole('button', { name: '新增' }).click();
  await fill(area, { name: '测试小组' });
  await area.getByRole('button', { name: '选择' }).click();
  await expect(area.locator('#treeDialog')).toBeVisible();
  // With the clock paused the tree's timer cannot fire, so the dialog is open and still empty.
  // Advancing by 1000 ms builds the tree, and a real delay cannot blur the result.
  await expect(area.locator('#treeDemo .tree-name')).toHaveCount(0);
  await page.clock.runFor(1000);
  await area.locator('#treeDemo .tree-name', { hasText: '测试中心' }).dblclick();
  await expect(area.locator('#treeDialog')).toBeHidden();
  await expect(area.locator('#organ')).toHaveValue('测试中心');
  await reloading(area, d, area.locator('#addOrgan').getByRole('button', { name: '保存' }), ['保存成功']);
  await expect(row(area, '测试小组')).toContainText('测试中心');

  // The row of 测试小组 now names 测试中心 as its parent, so the text alone would match both rows; hence
  // the true. The question is accepted, and the refusal follows because a department below still
  // exists.
  await row(area, '测试中心', true).getByRole('button', { name: '注销' }).click();
  await d.expect(['确定注销吗？', '该机构下还有下级机构，不能注销']);
  await row(area, '测试小组').getByRole('button', { name: '编辑' }).click();
  await fill(area, { name: '测试二组' });
  await reloading(area, d, area.locator('#addOrgan').getByRole('button', { name: '保存' }), ['保存成功']);
  // A department with nothing below it can go; this is the counterpart of the refusal above.
  await reloading(area, d, row(area, '测试二组').getByRole('button', { name: '注销' }), ['确定注销吗？', '注销成功']);
  await expect(row(area, '测试二组')).toHaveCount(0);
});

test('a role with some menus and a user with that role, made in the console: the user sees only those menus', async ({
  page,
  server,
  browser,
}) => {
  const d = dialogs(page);
  const roles = await openArea(page, '角色管理');
  await roles.getByRole('button', { name: '新增' }).click();
  await expect(page.locator('#tab_seed_role')).toHaveClass(/active/);
  const edit = page.frameLocator('#tab_frame_role');
  // Finds a menu's checkbox by its label's text. The locator is resolved anew at each use, so box
  // also works after the role's tab has been closed and opened again.
  const box = (name: string) => edit.locator('#treeDemo label', { hasText: name }).locator('input');
  // one leaf checks the group above it; unchecking it again unchecks the group
  await edit.locator('#treeDemo .tree-toggle').first().click();
  await box('数据字典').check();
  await expect(box('系统管理')).toBeChecked();
  await box('数据字典').uncheck();
  await expect(box('系统管理')).not.toBeChecked();
  const saves: Record<string, string>[] = [];
  page.on(
    'request',
    (r) => r.url().endsWith('/private/role/save') && saves.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))),
  );
  // Each pass fills one field and meets the complaint about the next gap: no code, then no name,
  // then no description. The menus come after the description is filled.
  for (const [id, value, alert] of [
    ['roleCode', '', '请输入角色标识'],
    ['roleCode', 'editor', '请选择角色名称'],
    ['roleName', '编辑', '请输入角色简述'],
  ]) {
    await edit.locator(`#${id}`).fill(value);
    await edit.getByRole('button', { name: '保存' }).click();
    await d.expect([alert]);
  }
  await edit.locator('#description').fill('只管数据字典和日志');
  await box('数据字典').check();
  await box('操作日志').check();
  // The save happens in the role's frame but reloads the list's frame. Overwriting the mark on the
  // list's present page keeps ready from being satisfied before the reload.
  await roles.locator('body').evaluate((b) => (b.dataset.ready = 'stale'));
  await edit.getByRole('button', { name: '保存' }).click();
  await d.expect(['保存成功']);
  await ready(roles);
  // Only two leaves were checked, yet three ids are sent, because their group, sys, goes along.
  // The list counts the same three, which is the "3" looked for below.
  expect(saves.at(-1)).toMatchObject({ roleCode: 'editor', ztreeMenu: 'sys,sys.dictionary,sys.log' });
  // the role tab closes and the list, active again, is reloaded
  await expect(page.locator('#tab_seed_role')).toHaveCount(0);
  // The tab's id contains a dot; unescaped, CSS would read ".role" as a class.
  await expect(page.locator('#tab_seed_sys\\.role')).toHaveClass(/active/);
  await expect(row(roles, '只管数据字典和日志')).toContainText('3');

  // edited again: its menus start checked and open
  await row(roles, '只管数据字典和日志').getByRole('button', { name: '编辑' }).click();
  await expect(box('操作日志')).toBeVisible();
  await expect(box('操作日志')).toBeChecked();
  await expect(box('用户管理')).not.toBeChecked();
  await page.evaluate(() => (window as any).closeTab('role'));

  const users = await openArea(page, '用户管理');
  await users.getByRole('button', { name: '新增' }).click();
  const username = `ed${Date.now() % 100000}`;
  // Takes a name already in use; as with the resource attributes, leaving the field reports it and
  // empties it.
  await users.locator('#username').fill('admin');
  await users.locator('#username').press('Tab');
  await d.expect(['该用户名已存在']);
  await expect(users.locator('#username')).toHaveValue('');
  await fill(users, { username, name: '编辑员' });
  // This test runs on the real clock, so the tree, which comes a moment after the page, is polled
  // for up to three seconds.
  await expect.poll(() => users.locator('#treeDemo .tree-name').count(), { timeout: 3000 }).toBeGreaterThan(0);
  await users.getByRole('button', { name: '选择' }).click();
  await users.locator('#treeDemo .tree-name', { hasText: '内容编辑部' }).dblclick();
  await expect(users.locator('#department')).toHaveValue('内容编辑部');
  const saveUser = users.locator('#addUser').getByRole('button', { name: '保存' });
  await saveUser.click();
  // Role and password are each left out once. The save must name the missing one, and for the role
  // the focus stays on the save button.
  await d.expect(['请选择角色']);
  await expect(saveUser).toBeFocused();
  // Without exact, a label that merely contains 编辑 would match as well.
  await users.getByLabel('编辑', { exact: true }).check();
  await saveUser.click();
  await d.expect(['请设置初始密码']);
  await users.getByRole('button', { name: '初始密码' }).click();
  await expect(users.locator('#password')).toHaveValue(consoleInitialPassword);
  await reloading(users, d, saveUser, ['保存成功']);
  await expect(row(users, username)).toContainText('内容编辑部');

  // the new user signs in with the initial password and sees only the role's menus
  const other = await browser.newContext({ baseURL: server.consoleOrigin, ...desktop });
  const them = await other.newPage();
  await signInAs(them, { username, password: consoleInitialPassword });
  // A list of texts demands exactly these entries in this order, so an extra menu fails the test
  // too.
  await expect(them.locator('#menu .menu-item')).toHaveText(['数据字典', '操作日志']);
  // Leaving a menu out only hides it. Opening the address directly shows that the server refuses
  // the page as well.
  const refused = await them.goto('/private/user/list');
  expect(refused!.status()).toBe(403);
  await other.close();

  // deregistered, the user's session ends with the account
  await reloading(users, d, row(users, username).getByRole('button', { name: '注销' }), ['确定注销吗？', '注销成功']);
  await expect(row(users, username)).toHaveCount(0);
});

test('roles in use are kept; the operation log is shown and cannot be deleted', async ({ page }) => {
  const d = dialogs(page);
  const roles = await openArea(page, '角色管理');
  const mine = row(roles, '测试角色').first();
  await mine.getByRole('button', { name: '删除' }).click();
  await d.expect(['确定删除吗？', '该角色下还有用户，不能删除']);
  const log = await openArea(page, '操作日志');
  await expect(log.locator('tbody tr').first()).toContainText('登录');
  await expect(log.getByRole('button', { name: '删除' })).toHaveCount(0);
  const id = await log.locator('tbody tr').first().getAttribute('data-id');
  // The list offers no delete button, so the page's own dell function is called with a row's id.
  // The refusal must hold for a call that does not come from a button. The function lives in the
  // frame's window, hence the search for the frame by its address.
  await page.frame({ url: /\/private\/log\/list/ })!.evaluate((rowId) => (window as any).dell(rowId), id);
  await d.expect(['确定删除吗？', '操作日志不能删除']);
});

test('names holding markup are shown as text in the lists, the tree, the form and the shell', async ({ page, server }) => {
  // If this were ever put in as markup, the picture would fail to load and its handler would set
  // window.__xss. The end of the test looks for both traces, the flag and the picture.
  const evil = '<img src=x onerror="window.__xss=1">';
  const d = dialogs(page);
  const departments = await openArea(page, '部门管理');
  await departments.getByRole('button', { name: '新增' }).click();
  await fill(departments, { name: evil });
  await reloading(departments, d, departments.getByRole('button', { name: '保存' }), ['保存成功']);
  await expect(row(departments, evil).locator('td').first()).toHaveText(evil);

  const db = workerDb(server);
  // With pluck, get returns the bare id instead of a row object. It is compared below with the id
  // the form took from the tree.
  const departmentId = db.prepare('SELECT id FROM console_departments WHERE name = ?').pluck().get(evil);
  db.close();
  const users = await openArea(page, '用户管理');
  await expect.poll(() => users.locator('#treeDemo .tree-name', { hasText: evil }).count(), { timeout: 3000 }).toBe(1);
  await users.getByRole('button', { name: '新增' }).click();
  await users.getByRole('button', { name: '选择' }).click();
  await users.locator('#treeDemo .tree-name', { hasText: evil }).dblclick();
  await expect(users.locator('#department')).toHaveValue(evil);
  await expect(users.locator('#departmentId')).toHaveValue(String(departmentId));
  await fill(users, { username: `x${Date.now() % 100000}`, name: evil, password: 'secret-1' });
  await users.locator('#form input[type=radio]').first().check();
  await reloading(users, d, users.locator('#addUser').getByRole('button', { name: '保存' }), ['保存成功']);
  // Name and department hold the same text, so the second and third cells, counted from 0 as 1 and
  // 2, must both show it literally.
  await expect(row(users, 'secret').or(row(users, evil)).first().locator('td').nth(1)).toHaveText(evil);
  await expect(row(users, evil).first().locator('td').nth(2)).toHaveText(evil);

  // The operator's own name reaches other places, the top bar and the welcome text, so a second
  // sign-in is needed to see them.
  const operator = await makeOperator(server, { name: evil });
  await page.locator('#logout').click();
  await page.waitForURL((url) => url.pathname === '/');
  await signInAs(page, operator);
  await expect(page.locator('.top-bar .operator')).toContainText(evil);
  await expect(page.locator('#content-main')).toContainText(evil);
  // Each frame has a window of its own, so a flag set inside a list would not be seen from the
  // page's main frame.
  for (const frame of page.frames()) expect(await frame.evaluate(() => (window as any).__xss)).toBeUndefined();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
});
