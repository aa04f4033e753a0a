/*
 * Edits content in the console and checks what the app then serves: agreements, the about text,
 * labels, hot words and the points rules, with feedback travelling the other way, from app to
 * console and back. Each test signs in an operator made with just the menu it needs, opens the
 * area and works on the frame of the active tab, while app pages run in separate browser contexts.
 * Tests of one worker share a server, so they delete what they added or restore the rule they
 * changed where other tests rely on the demo data.
 */
import type { Browser, Page } from '@playwright/test';
import type { Server } from '../fixtures';
import { signIn } from '../sessions';
import { activeTab, desktop, dialogs, expect, makeOperator, openArea, ready, reloading, row, signInAs, test, workerDb } from '../operators';

test.use(desktop);

/** A page of the app, in a browser of its own; signed in when told. */
async function appPage(browser: Browser, server: Server, signedIn = false): Promise<Page> {
  // A context of its own keeps the app's cookies apart from the console's, and baseURL lets
  // callers use relative paths. The caller has to close the context, reached through the returned
  // page.
  const context = await browser.newContext({ baseURL: server.origin });
  if (signedIn) await signIn(context, server);
  return context.newPage();
}

/**
 * Carries three ways to run code: a script element, an onerror handler on a picture and a
 * javascript: link. The words 入驻须知 and 详情 around them are the harmless part that has to survive.
 */
const hostile =
  '<p>入驻须知<script>alert(1)</script><img src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7" onerror="alert(2)"><a href="javascript:alert(3)">详情</a></p>';
/**
 * Searches the markup and not the visible text, since handlers and link targets do not show in the
 * text.
 */
const harmless = (html: string) => expect(html).not.toMatch(/<script|onerror|javascript:/);

test('agreements: a form sent empty is refused, a saved one is what the app shows, and markup that could run never survives', async ({
  page,
  browser,
  server,
}) => {
  // Triples the time limit, as the test goes through several forms, two app pages and two
  // deletions.
  test.slow();
  await signInAs(page, await makeOperator(server, { menus: ['content.protocol'] }));
  const d = dialogs(page);
  let list = await openArea(page, '协议管理');
  await list.locator('.add').click();
  // Opening or closing a form changes which tab is active, so the handle is fetched again after
  // each switch; the old one would still point at the previous frame.
  let form = await activeTab(page);
  await form.locator('#type').selectOption('2');
  await form.locator('#strategy_protocol_save').click();
  await d.expect(['请将规则填写完整']);
  await form.locator('#editor .ql-editor').click();
  await form.locator('#editor .ql-editor').pressSequentially('每张图片不超过5M，请勿上传他人照片。');
  await form.locator('#strategy_protocol_save').click();
  await expect(form.locator('.saved-answer')).toContainText('保存成功');
  await form.locator('#strategy_protocol_close').click();
  // the list that shows again is reloaded: the new row is the one the app uses
  list = await activeTab(page);
  // The row is found by a part of its text that the later edit leaves in place, so the same words
  // still find it at the end for deletion.
  const added = row(list, '每张图片不超过5M');
  await expect(added).toContainText('App使用中');
  await added.locator('.preview').click();
  await expect(list.locator('#detailModa_title')).toHaveText('用户攻略图片规则-预览');
  await list.locator('#detailModal .btn-close').click();
  await expect(list.locator('#detailModal')).toBeHidden();

  // the edit form opens with the agreement and keeps its place
  await added.locator('.edit').click();
  form = await activeTab(page);
  await expect(form.locator('form#form_protocol #editor .ql-editor')).toHaveText('每张图片不超过5M，请勿上传他人照片。');
  // Moves the caret behind the existing sentence, so that the new one is appended and not typed
  // into the middle.
  await form.locator('#editor .ql-editor').press('End');
  await form.locator('#editor .ql-editor').pressSequentially('单张不超过5M。');
  await form.locator('#strategy_protocol_save').click();
  await expect(form.locator('.saved-answer')).toContainText('保存成功');
  await form.locator('#strategy_protocol_close').click();
  list = await activeTab(page);
  await expect(row(list, '单张不超过5M')).toContainText('App使用中');

  // a submission carrying markup that could run keeps only the harmless part
  await list.locator('.add').click();
  form = await activeTab(page);
  await form.locator('#type').selectOption('1');
  // form.submit() fires no submit event and skips field validation, so the page's own submit
  // handling cannot rewrite the value and the server receives the markup exactly as set here.
  await form.locator('#editor_contentp').evaluate((field: HTMLTextAreaElement, html) => {
    field.value = html;
    field.form!.submit();
  }, hostile);
  await expect(form.locator('.saved-answer')).toContainText('保存成功');
  await form.locator('#strategy_protocol_close').click();
  list = await activeTab(page);
  await row(list, '入驻须知').locator('.preview').click();
  await expect(list.locator('#detailModa_title')).toHaveText('用户攻略内容协议-预览');
  // The paragraph text and the link text now stand side by side: the words of both were kept and
  // nothing readable was left between them.
  await expect(list.locator('#detailModa_content')).toContainText('入驻须知详情');
  harmless(await list.locator('#detailModa_content').innerHTML());
  await list.locator('#detailModal .btn-close').click();
  await expect(list.locator('#detailModal')).toBeHidden();

  // The same agreement is checked again where users read it, because the console preview and the
  // app page render it separately.
  const app = await appPage(browser, server, true);
  await app.goto('/page/page5_terms.html');
  await expect(app.locator('.terms')).toContainText('入驻须知详情');
  harmless(await app.locator('.terms').innerHTML());
  await app.goto('/page/page4_fankui.html');
  await app.getByText('“图片规则”').click();
  await expect(app.locator('.van-dialog')).toContainText('每张图片不超过5M');
  await app.context().close();

  // the worker's other tests read the demo's agreements again
  for (const text of ['每张图片不超过5M', '入驻须知']) {
    await row(list, text).locator('.delete').click();
    await expect(list.locator('#deleteModal')).toBeVisible();
    // Confirming the deletion reloads the list, so the step waits for that reload before the row
    // is looked for again.
    await reloading(list, d, list.locator('#deleteSubmit'), []);
    await expect(row(list, text)).toHaveCount(0);
  }
});

test('the about text: blanks are refused, a saved row shows in the app, removing an unsaved row sends nothing', async ({
  page,
  browser,
  server,
}) => {
  await signInAs(page, await makeOperator(server, { menus: ['content.us'] }));
  const d = dialogs(page);
  const about = await openArea(page, '关于我们');
  const sent: string[] = [];
  // Only posts are recorded; loading the area's pages with GET must not count as sending.
  page.on('request', (r) => r.url().includes('/private/us/') && r.method() === 'POST' && sent.push(r.url()));
  const editor = about.locator('#editor .ql-editor');

  // Adds a row that exists on the page only; until it is saved, the server knows nothing of it.
  await about.locator('.about-rows .nav-link', { hasText: '新增一段' }).click();
  await ready(about);
  await editor.click();
  await editor.pressSequentially('   ');
  await about.locator('#save').click();
  await about.locator('#saveUS').click();
  await d.expect(['内容不可为空']);
  await about.locator('#saveModal .btn-secondary').click();
  // Deleting the unsaved row passes through the same confirmation as a saved one, but it must only
  // close the dialog and empty the editor.
  await about.locator('#delete').click();
  await about.locator('#deleteUS').click();
  await expect(about.locator('#deleteModal')).toBeHidden();
  await expect(editor).toHaveText('');
  // Covers both the refused save and the removal, since the listener has been running since before
  // either.
  expect(sent).toEqual([]);

  await editor.pressSequentially('Orvanta由省文化和旅游厅主办。');
  await about.locator('#save').click();
  await reloading(about, d, about.locator('#saveUS'), []);
  // After the reload the active row carries a caption other than the one for a new paragraph,
  // which shows that the saved row is selected.
  await expect(about.locator('.about-rows .nav-link.active')).not.toHaveText('新增一段');
  await expect(editor).toHaveText('Orvanta由省文化和旅游厅主办。');

  // Opened without signing in: the about text has to be readable by anyone.
  const app = await appPage(browser, server);
  await app.goto('/page/page5_about.html');
  await expect(app.locator('.about .text')).toContainText('Orvanta由省文化和旅游厅主办。');
  await app.context().close();

  // Removes the paragraph again, this time as a saved row, so the deletion does reach the server
  // and reloads the page.
  await about.locator('#delete').click();
  await reloading(about, d, about.locator('#deleteUS'), []);
  await expect(about.locator('#editor .ql-editor')).not.toContainText('Orvanta由省文化和旅游厅主办。');
});

// Labels and hot words behave alike and differ only in captions, selectors, menu and the address
// the app reads them from, so one test body runs over both rows.
for (const a of [
  {
    area: '标签管理',
    menu: 'content.label',
    noun: '标签',
    add: 'addLabel',
    submit: 'submitLabel',
    remove: 'deleteLabel',
    api: '/api/my/labellist',
  },
  {
    area: '热词管理',
    menu: 'content.hotword',
    noun: '热词',
    add: 'addHotword',
    submit: 'submitHotword',
    remove: 'deleteHotword',
    api: '/api/es/hotword',
  },
]) {
  test(`${a.area}: blanks are refused on the page, a name is sent as typed, a taken one opens the popover, and the app lists them`, async ({
    page,
    browser,
    server,
  }) => {
    await signInAs(page, await makeOperator(server, { menus: [a.menu] }));
    const d = dialogs(page);
    const list = await openArea(page, a.area);
    // The last four digits of the clock make the name differ between runs: a time ending in 2345
    // gives 夜游2345.
    const name = `夜游${Date.now() % 10000}`;
    const adds: string[] = [];
    // Only addresses ending in /add are recorded, so loading the list does not count.
    page.on('request', (r) => r.url().endsWith('/add') && adds.push(r.postData() ?? ''));
    await list.locator(`.${a.add}`).click();
    await list.locator('#name').fill('   ');
    await list.locator(`#${a.submit}`).click();
    await d.expect([`请输入${a.noun}名称`]);
    expect(adds).toEqual([]);
    await list.locator('#name').fill(` ${name} `);
    await reloading(list, d, list.locator(`#${a.submit}`), []);
    // URLSearchParams decodes the body, so the blanks around the name are compared as typed,
    // however they were encoded on the way.
    expect(new URLSearchParams(adds[0]).get('name')).toBe(` ${name} `);
    await expect(row(list, name)).toHaveCount(1);

    // The same name is sent a second time, blanks included; the refusal now comes in the popover
    // and the dialog stays open.
    await list.locator(`.${a.add}`).click();
    await list.locator('#name').fill(` ${name} `);
    await list.locator(`#${a.submit}`).click();
    await expect(list.locator('.popover')).toContainText('保存未成功');
    await expect(list.locator('#detailModal')).toBeVisible();
    // closing the dialog by its control reloads the list
    await reloading(list, d, list.locator('#detailModal .btn-close'), []);

    // This context has no baseURL, which is why the request below spells out the origin. The token
    // returned by signIn goes along as w_token.
    const user = await browser.newContext();
    const { token } = await signIn(user, server);
    const served = await user.request.post(`${server.origin}${a.api}`, { form: { w_token: token } });
    expect(((await served.json()).data as { name: string }[]).map((l) => l.name)).toContain(` ${name} `);
    await user.close();

    await row(list, name).locator('.delete').click();
    await reloading(list, d, list.locator(`#${a.remove}`), []);
    await expect(row(list, name)).toHaveCount(0);
  });
}

test('feedback sent in the app is answered in the console, and the answer shows on its detail', async ({ page, browser, server }) => {
  // The app page stays open through the whole test, so that it can be reloaded at the end to see
  // the answer.
  const app = await appPage(browser, server, true);
  const title = `厕所指引${Date.now() % 10000}`;
  await app.goto('/page/page4_fankui.html');
  await app.getByLabel('标题').fill(title);
  // The tags are deliberate: the console has to show them as typed and not as bold text.
  await app.getByLabel('意见').fill('景区里<b>找不到</b>厕所指示牌。');
  await app.getByRole('button', { name: '确定提交' }).click();
  await app.waitForURL('**/page/page5_fankui.html');

  await signInAs(page, await makeOperator(server, { menus: ['content.fb'] }));
  const d = dialogs(page);
  const list = await openArea(page, '意见反馈');
  const answers: string[] = [];
  page.on('request', (r) => r.url().endsWith('/private/fb/answer') && answers.push(r.postData() ?? ''));
  await row(list, title).locator('.preview').click();
  await expect(list.locator('#title')).toHaveText(`标题：${title}`);
  // what the user wrote is shown as text
  await expect(list.locator('#content')).toHaveText('景区里<b>找不到</b>厕所指示牌。');
  await expect(list.locator('#editor')).toHaveValue('');
  // An answer of blanks closes the dialog like a real one but must not post, which the still empty
  // list confirms.
  await list.locator('#editor').fill('   ');
  await list.locator('#answer').click();
  await expect(list.locator('#detailModal')).toBeHidden();
  expect(answers).toEqual([]);

  await row(list, title).locator('.preview').click();
  await list.locator('#editor').fill('已在入口处增设指示牌，感谢反馈。');
  // A real answer is posted and reloads the list, whereas the blank one before only closed the
  // dialog.
  await reloading(list, d, list.locator('#answer'), []);
  await expect(row(list, title)).toContainText('已回复');
  // opened again with the answer so far: unchanged, nothing is sent
  await row(list, title).locator('.preview').click();
  await expect(list.locator('#editor')).toHaveValue('已在入口处增设指示牌，感谢反馈。');
  await list.locator('#answer').click();
  await expect(list.locator('#detailModal')).toBeHidden();
  // Still the one post from before: confirming an unchanged answer added none.
  expect(answers).toHaveLength(1);

  await app.reload();
  // The new feedback is expected at the top of the user's list, so the first state shown belongs
  // to it.
  await expect(app.locator('.row__state').first()).toHaveText('已回复');
  await app.locator('.row', { hasText: title }).click();
  await app.waitForURL('**/page/Service_Detail.html');
  await expect(app.locator('.answer .content')).toHaveText('已在入口处增设指示牌，感谢反馈。');
  await app.context().close();
});

test('points rules: an edit opens with the rule, the checks alert in order, a taken rule says so in the popover', async ({
  page,
  server,
}) => {
  await signInAs(page, await makeOperator(server, { menus: ['content.igr'] }));
  const d = dialogs(page);
  const list = await openArea(page, '积分规则');
  await row(list, '发表评论').locator('.edit').click();
  await expect(list.locator('#code')).toHaveValue('comment');
  await expect(list.locator('#score')).toHaveValue('5');
  await expect(list.locator('#upperScore')).toHaveValue('50');
  // Ordered as the page checks them. With 1.5 the score is not a whole number, so its alert comes
  // first and the empty limit plays no part; with 6 and 5 the score passes but the limit is below
  // it.
  for (const [score, upper, alert] of [
    ['1.5', '', '分值须是不小于1的整数'],
    ['6', '5', '积分上限值须是不小于1的整数，且不可小于分值'],
  ]) {
    await list.locator('#score').fill(score);
    await list.locator('#upperScore').fill(upper);
    await list.locator('#submitIGR').click();
    await d.expect([alert]);
  }
  const updates: string[] = [];
  page.on('request', (r) => r.url().endsWith('/private/igr/update') && updates.push(r.postData() ?? ''));
  // An empty limit means no limit. The score is still 6 from the last step of the loop, so the
  // update carries 6 and an empty upperScore, and the row reads 不限.
  await list.locator('#upperScore').fill('');
  await reloading(list, d, list.locator('#submitIGR'), []);
  expect(Object.fromEntries(new URLSearchParams(updates[0]))).toMatchObject({ code: 'comment', score: '6', upperScore: '' });
  await expect(row(list, '发表评论')).toContainText('不限');

  // Adding a second rule for comments must fail, because that code already has one.
  await list.locator('.addRule').click();
  await list.locator('#code').selectOption('comment');
  await list.locator('#score').fill('5');
  await list.locator('#submitIGR').click();
  await expect(list.locator('.popover')).toHaveText('积分规则已经存在');
  await reloading(list, d, list.locator('#detailModal .btn-close'), []);
  await expect(list.locator('#detailModal')).toBeHidden();
  // the worker's other tests award comments by the demo's rule
  const db = workerDb(server);
  // Puts back the 5 and 50 that the edit form showed at the start, straight in the database and
  // without another trip through the form.
  db.prepare(`UPDATE points_rules SET score = 5, upperScore = 50 WHERE code = 'comment'`).run();
  db.close();
});
