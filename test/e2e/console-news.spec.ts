/*
 * Follows a news article through the console and out to the public app. Operators are made for
 * each test, signed in by the shared helpers, and work in frames that openArea and activeTab hand
 * back. The first test passes two articles from an author to a reviewer and back, then looks at
 * the app as a reader would, so each step needs the status that the step before it left. The
 * second stays in the article form, meets its checks one at a time, and then compares the posted
 * fields and the stored attachment with what was entered.
 */
import type { FrameLocator } from '@playwright/test';
import { activeTab, desktop, dialogs, expect, makeOperator, openArea, ready, reloading, row, signInAs, test, workerDb } from '../operators';

test.use(desktop);

/** A small PNG picture, as an upload. */
export const png = (name = 'cover.png') => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAGElEQVR4nGP4z8DAwMDAxMDAwMDAwAAAPgAFVrVb5QAAAABJRU5ErkJggg==',
    'base64',
  ),
});

/** Writes an article in the open form: title, type, pinned, one cover, the body's text and, when told, a body picture. */
async function writeArticle(form: FrameLocator, title: string, body: string, withPicture = false) {
  await form.locator('#title').fill(title);
  await form.locator('#select_type').selectOption('1');
  await form.locator('#sortList').selectOption('1');
  // Choosing a file does not send it; the click on .updateServer does. The wait for one cover
  // image keeps the following steps, and finally the save, from overtaking the upload.
  await form.locator('#upload').setInputFiles(png());
  await form.locator('.updateServer').click();
  await expect(form.locator('#coverImage .cover img')).toHaveCount(1);
  await form.locator('#editor .ql-editor').click();
  await form.locator('#editor .ql-editor').pressSequentially(body);
  if (withPicture) {
    await form.locator('.ql-toolbar .ql-image').click();
    await form.locator('#editorPictureFile').setInputFiles(png('body.png'));
    await form.locator('#editorPictureOk').click();
    // Holds until the picture has a stored address with a hexadecimal name, so the article cannot
    // be saved while the upload is still running.
    await expect(form.locator('#editor .ql-editor img')).toHaveAttribute('src', /^\/getImages\/console_[0-9a-f]+\.png$/);
  }
}

test('an article written with a cover and a body picture is released at a time and shows in the app; a refused one never does', async ({
  page,
  browser,
  server,
}) => {
  // Triples the time limit, as this one test writes two articles and works in three separate
  // pages.
  test.slow();
  const author = await makeOperator(server, { menus: ['content.info'] });
  const reviewer = await makeOperator(server, { menus: ['content.info_accredit'] });
  const d = dialogs(page);
  // The last digits of the clock tell this run's article from others: a clock ending in 12345 adds
  // 12345. The value comes round again every 100 seconds.
  const title = `春季赏花季启动${Date.now() % 100000}`;
  // Starts with the whole of title, so a search for title as part of a row's text would hit both
  // articles. That is why the row lookups in this test pass true.
  const refusedTitle = `${title}（驳回稿）`;

  await signInAs(page, author);
  for (const [t, body, picture] of [
    [title, '今年的赏花季持续两个月。', true],
    [refusedTitle, '这是一篇会被驳回的稿件。', false],
  ] as const) {
    const list = await openArea(page, '资讯管理');
    await list.locator('.add').click();
    const form = await activeTab(page);
    await writeArticle(form, t, body, picture);
    await form.locator('#info_save').click();
    // The form's tab leaving the bar is the sign that the save went through. Without this wait the
    // next pass could open the list while the form is still saving.
    await expect(page.locator('#tabBar')).not.toContainText('新增资讯');
  }
  let list = await openArea(page, '资讯管理');
  for (const t of [title, refusedTitle]) {
    await expect(row(list, t, true)).toContainText('草稿');
    await row(list, t, true).locator('.apply').click();
    // The row's button only opens a question; #applyInfo confirms it. The empty list says that no
    // dialog message is expected on the way.
    await reloading(list, d, list.locator('#applyInfo'), []);
    await expect(row(list, t, true)).toContainText('待审核');
  }

  // the reviewer, in a browser of their own
  const context = await browser.newContext({ ...desktop, baseURL: server.consoleOrigin });
  // A context has its own cookies, so signing the reviewer in here leaves the author's session in
  // page alone. The author carries on with it after this context is closed.
  const review = await context.newPage();
  const rd = dialogs(review);
  await signInAs(review, reviewer);
  const queue = await openArea(review, '资讯审核');
  await row(queue, title, true).locator('.preview').click();
  await expect(queue.locator('#detailModa_content')).toContainText(`标题：${title}`);
  await expect(queue.locator('#detailModa_content')).not.toContainText('审核时间');
  // One cover and one body picture make two; only the first article was written with a picture in
  // its body.
  await expect(queue.locator('#detailModa_content img')).toHaveCount(2);
  await queue.locator('#detailModal .btn-close').click();
  await expect(queue.locator('#detailModal')).toBeHidden();

  // The first attempt leaves the time empty on purpose. The refusal must keep the release dialog
  // open, since the picker inside it is used next.
  await row(queue, title, true).locator('.release').click();
  await queue.locator('#releaseInfo').click();
  await rd.expect(['请选择发布时间']);
  // the picker writes its day and time as "YYYY-MM-DD HH:mm"
  await queue.locator('#releaseModalTime').click();
  await queue.locator('.flatpickr-calendar.open .flatpickr-day.today').click();
  await expect(queue.locator('#releaseModalTime')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // released from a minute that has begun
  await queue.locator('#releaseModalTime').evaluate((el: any) => el._flatpickr.setDate(new Date(Date.now() - 60_000), true));
  // A click outside the picker closes its calendar, which could otherwise lie over the release
  // button.
  await queue.locator('#releaseModal .modal-title').click();
  await reloading(queue, rd, queue.locator('#releaseInfo'), []);

  await row(queue, refusedTitle, true).locator('.refuse').click();
  // Blanks alone must count as no reason at all.
  await queue.locator('#failureReason').fill('   ');
  await queue.locator('#refuseInfo').click();
  await rd.expect(['请填写驳回原因']);
  await queue
    .locator('#failureReason')
    .fill('  图片<script>alert(1)</script>版权不明<img src=x onerror="alert(2)"><a href="javascript:alert(3)">详情</a>  ');
  await reloading(queue, rd, queue.locator('#refuseInfo'), []);
  // The two articles now have different statuses, so the filter is changed and applied, and ready
  // waits for the new list before either row is looked up.
  await queue.locator('#filter-status').selectOption('');
  await queue.locator('.filters button').click();
  await ready(queue);
  await expect(row(queue, title, true)).toContainText('已发布');
  await expect(row(queue, refusedTitle, true)).toContainText('已驳回');
  await context.close();

  // the author sees the refusal and its reason, without its script, handler and address
  list = await openArea(page, '资讯管理');
  await row(list, refusedTitle, true).locator('.shouRefuse').click();
  const reason = list.locator('#showRModa_content');
  await expect(reason).toContainText('图片版权不明');
  // The visible text would not betray an attribute left behind, so the markup itself is read. One
  // read is enough because the check above has already waited for the reason to appear.
  expect(await reason.innerHTML()).not.toMatch(/script|onerror|javascript:/);
  await list.locator('#showRModal .btn-close').click();
  await expect(list.locator('#showRModal')).toBeHidden();
  await row(list, title, true).locator('.preview').click();
  await expect(list.locator('#detailModa_content')).toContainText('审核时间：');

  // the app: on the news tab, pinned and newest, and its detail with both pictures
  const app = await browser.newPage({ baseURL: server.origin });
  await app.goto('/page/page3.html');
  await expect(app.locator('.news-row__title').first()).toHaveText(title);
  // An empty list would pass this too; it means something only because the line before has found
  // the released article.
  await expect(app.locator('.news-row__title', { hasText: refusedTitle })).toHaveCount(0);
  await app.locator('.news-row').first().click();
  await expect(app.locator('.article-head__title')).toHaveText(title);
  await expect(app.locator('.article-body')).toContainText('今年的赏花季持续两个月。');
  const body = app.locator('.article-body img').first();
  await expect(body).toHaveAttribute('src', /\/api\/image\/console\/[0-9a-f]+$/);
  // Gives false while the picture is loading and 0 when it is broken. The uploaded picture is 8
  // pixels wide, so only a picture that really arrived gives 8.
  expect(await body.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
  await app.close();
  d.seen.length = 0;
});

test('the form checks its fields and covers in order, and keeps five covers at most', async ({ page, server }) => {
  await signInAs(page, await makeOperator(server, { menus: ['content.info'] }));
  const d = dialogs(page);
  const list = await openArea(page, '资讯管理');
  await list.locator('.add').click();
  const form = await activeTab(page);
  const save = form.locator('#info_save');
  // Each save stops at the first field that fails: title, then type, then cover, and later the
  // body. One field is filled between saves, so each alert proves both the check and its place in
  // the order.
  await save.click();
  await d.expect(['资讯标题不可为空']);
  await form.locator('#title').fill('测试');
  await save.click();
  await d.expect(['请选择资讯类型']);
  await form.locator('#select_type').selectOption('2');
  await save.click();
  await d.expect(['请上传资讯封面']);

  // The extension counts whole and in either case: "JPG" passes, "xjpg" does not, though it ends
  // in "jpg". The size limit includes its end: 1048576 bytes pass and 1048577 are refused.
  const cases: { file: { name: string; size?: number }; alert: string | null }[] = [
    { file: { name: 'a.JPG' }, alert: null },
    { file: { name: 'b.jpeg' }, alert: null },
    { file: { name: 'c.xjpg' }, alert: '文本件类型不正确，请上传图片格式文件' },
    { file: { name: 'd.bmp' }, alert: '文本件类型不正确，请上传图片格式文件' },
    { file: { name: 'nodot' }, alert: '文本件类型不正确,无法上传' },
    { file: { name: 'e.png', size: 1024 * 1024 + 1 }, alert: '文件都不能大于1M' },
    { file: { name: 'f.png', size: 1024 * 1024 }, alert: null },
  ];
  for (const c of cases) {
    const p = png(c.file.name);
    // Zero bytes after the picture bring the file to exactly the wanted size, so size is the only
    // thing that differs from an accepted upload.
    const buffer = c.file.size ? Buffer.concat([p.buffer, Buffer.alloc(c.file.size - p.buffer.length)]) : p.buffer;
    await form.locator('#upload').setInputFiles({ ...p, buffer });
    await form.locator('.updateServer').click();
    // An accepted file raises no alert here; the count of three after the loop, for a.JPG, b.jpeg
    // and f.png, is what proves those cases.
    if (c.alert) await d.expect([c.alert]);
  }
  await expect(form.locator('#coverImage .cover img')).toHaveCount(3);
  for (const name of ['g.png', 'h.png']) {
    await form.locator('#upload').setInputFiles(png(name));
    await form.locator('.updateServer').click();
  }
  await expect(form.locator('#coverImage .cover img')).toHaveCount(5);
  await form.locator('#upload').setInputFiles(png('i.png'));
  await form.locator('.updateServer').click();
  await d.expect(['封面最多只能上传5张']);
  // The refused i.png is still chosen in the input, so once a cover is removed a second click on
  // the upload button sends it without choosing it again.
  await form.locator('#coverImage .deleteImg').first().click();
  await form.locator('.updateServer').click();
  await expect(form.locator('#coverImage .cover:not([hidden])')).toHaveCount(5);

  await save.click();
  await d.expect(['资讯内容不可为空']);

  // the post: the first cover and all visible covers, the body, the attachments as uploaded less the removed one
  await form.locator('#files').setInputFiles([
    { name: '报名表.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('form') },
    { name: '须知.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') },
  ]);
  await form.locator('.updateAttachFile').click();
  // Both attachments must be listed before the first is removed; 须知.pdf is then the one left for
  // the checks below.
  await expect(form.locator('#attach .attachment')).toHaveCount(2);
  await form.locator('#attach .deleteImg').first().click();
  await form.locator('#editor .ql-editor').click();
  await form.locator('#editor .ql-editor').pressSequentially('通知正文');
  // Keeps the part of each address after its last slash, so "/x/y.png" becomes "y.png". It is read
  // before the save, because the form's tab closes afterwards.
  const covers = await form
    .locator('#coverImage .cover:not([hidden]) img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')!.split('/').pop()));
  // Starts listening before the click and is awaited after it; a wait begun after the click could
  // miss the request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/private/info/add'));
  await save.click();
  const fields = new URLSearchParams((await sent).postData() ?? '');
  expect(fields.get('picture')).toBe(covers[0]);
  expect(fields.get('images')).toBe(covers.join(','));
  expect(fields.get('content')).toBe('<p>通知正文</p>');
  // The pattern spans the whole field, so it also proves that the removed attachment is not sent.
  // What is sent is the file name, a hyphen and 32 hexadecimal digits.
  expect(fields.get('files')).toMatch(/^须知\.pdf-[0-9a-f]{32}$/);
  await expect(page.locator('#tabBar')).not.toContainText('新增资讯');

  // the saved article keeps its attachment, which downloads by its id
  const db = workerDb(server);
  const file = db
    .prepare(`SELECT f.id FROM news_files f JOIN news n ON n.id = f.newsId WHERE n.title = '测试' AND f.fileName = '须知.pdf'`)
    .get() as { id: number } | undefined;
  db.close();
  expect(file).toBeDefined();
  // Requests made through page.request carry the page's cookies, so the download runs as the
  // signed-in operator.
  const res = await page.request.get(`/private/info/download?id=${file!.id}`);
  expect(res.status()).toBe(200);
  expect(await res.text()).toBe('%PDF');
  // The name travels as percent-encoded UTF-8, three bytes for each character: 须 is E9 A1 BB and 知
  // is E7 9F A5.
  expect(res.headers()['content-disposition']).toContain("filename*=UTF-8''%E9%A1%BB%E7%9F%A5.pdf");
});
