/*
 * Follows one guide through its whole review, with two users at once: the author in a browser
 * context of its own (app) and the console operator in the test's page. The guide is submitted,
 * refused, corrected by its author, submitted again and published, and each stage relies on the
 * state left by the one before. The guide's id, read from the database, and the list of posted
 * decisions tie the two sides together.
 */
import jpeg from 'jpeg-js';
import type { Page } from '@playwright/test';
import { withDb } from '../helpers';
import { signIn } from '../sessions';
import { desktop, dialogs, expect, makeOperator, openArea, reloading, row, signInAs, test } from '../operators';

test.use(desktop);

/** A photo from the user's files, as the editor's cover. */
function photo(width = 1200, height = 800) {
  // Four bytes per pixel, the RGBA layout jpeg-js expects; 1200 x 800 takes 3,840,000 bytes. One
  // value throughout gives a plain grey picture.
  const data = Buffer.alloc(width * height * 4, 0x70);
  return { name: 'cover.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg.encode({ data, width, height }, 80).data) };
}

const confirmApp = (app: Page) => app.locator('.van-dialog').getByRole('button', { name: '确定' }).click();

/** In the app's editor: submits the guide open in it for review. */
async function submit(app: Page) {
  // The button only opens a question, and confirmApp answers it. Waiting for page2.html at the end
  // lets callers rely on the guide having been submitted.
  await app.locator('.edit-buttons').getByRole('button', { name: '提交' }).click();
  await confirmApp(app);
  await expect(app.locator('.van-toast__text')).toHaveText('提交成功，可在我的攻略查看');
  await app.waitForURL('**/page/page2.html');
}

test('a guide submitted in the app is refused with a reason its author sees, edited, submitted again and published to the guide list', async ({
  page,
  browser,
  server,
}) => {
  // Triples the time limit, as the whole cycle is a single test.
  test.slow();
  // The changing suffix lets rows be found by name. With up to four digits and the later （修订） the
  // name has at most 13 characters, within the editor's limit of 30.
  const name = `湖畔两日游${Date.now() % 10000}`;
  const day =
    '第一天环湖骑行，上午从北岸码头出发，中午在渔村吃湖鲜，下午沿着湖边栈道慢慢走到山顶的观景台，傍晚在那里看湖上的日落和归来的渔船。';
  // A separate context keeps the author's cookies apart from the operator's.
  const context = await browser.newContext({ baseURL: server.origin });
  await signIn(context, server);
  const app = await context.newPage();
  await app.goto('/page/page2_edit.html');
  await app.getByPlaceholder('请输入主题(≤30个字)').fill(name);
  await app.getByLabel('添加封面').setInputFiles(photo());
  // The picked photo becomes a cover only after the cropping dialog is confirmed.
  await app.getByRole('dialog', { name: '裁剪图片' }).getByRole('button', { name: '确定' }).click();
  await expect(app.locator('.edit-cover')).toHaveCount(1);
  await app.locator('.ql-editor').click();
  await app.keyboard.type(day);
  await submit(app);
  // The id is looked up by name and returned for the checks of the posted decisions. The row is
  // altered only after submitting, so the added markup bypasses the editor.
  const id = withDb(server, (db) => {
    const guide = db.prepare('SELECT id FROM strategies WHERE name = ?').pluck().get(name) as number;
    // a day block holding markup that could run, as a crafted save might send it
    db.prepare(
      `UPDATE strategy_days SET content = content || '<img src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7" onerror="alert(1)">' WHERE strategyId = ?`,
    ).run(guide);
    return guide;
  });

  await signInAs(page, await makeOperator(server, { menus: ['content.strategy'] }));
  const d = dialogs(page);
  let list = await openArea(page, '攻略审核');
  await row(list, name).locator('.preview').click();
  const preview = list.locator('#detailModa_content');
  await expect(preview).toContainText(`标题：${name}`);
  await expect(preview).toContainText('作者：测试游客');
  await expect(preview).toContainText(`具体内容：${day}`);
  await expect(preview.locator('.covers img')).toHaveCount(1);
  // Read after the text checks, when the preview is filled; on an empty preview this would pass
  // without proving anything.
  expect(await preview.innerHTML()).not.toContain('onerror');
  await list.locator('#detailModal .btn-close').click();
  await expect(list.locator('#detailModal')).toBeHidden();

  const decisions: Record<string, string>[] = [];
  // Registered before the first decision, so the list holds every status request this page sends,
  // in order.
  page.on(
    'request',
    (r) => r.url().endsWith('/private/strategy/status') && decisions.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))),
  );
  await row(list, name).locator('.refuse').click();
  // A reason made of blanks must be stopped in the page. The single entry expected in decisions
  // below confirms that nothing was posted for it.
  await list.locator('#failureReason').fill('  ');
  await list.locator('#statusSubmit').click();
  await d.expect(['请填写驳回原因']);
  await list.locator('#failureReason').fill(' 请补充交通信息<script>alert(2)</script> ');
  await reloading(list, d, list.locator('#statusSubmit'), []);
  // The reason is posted exactly as typed, blanks and script element included. Both the console
  // and the author's page later show only 请补充交通信息.
  expect(decisions).toEqual([{ sid: String(id), status: '3', failureReason: ' 请补充交通信息<script>alert(2)</script> ' }]);
  // refused guides leave the list awaiting review
  await expect(row(list, name)).toHaveCount(0);
  await list.locator('#filter-status').selectOption('3');
  await list.locator('.filters button').click();
  await row(list, name).locator('.showRefuse').click();
  await expect(list.locator('#previeRefuseModa_content')).toHaveText('请补充交通信息');

  // the author sees the refusal and its reason under my guides, edits the guide and submits it again
  await app.goto('/page/page5_stra.html');
  await app.getByRole('tab', { name: '审核失败' }).click();
  const mine = app.locator('.my-guide', { hasText: name });
  await expect(mine.locator('.my-guide__status')).toHaveText('审核失败');
  await expect(mine.locator('.my-guide__reason')).toHaveText(/^\s*审核失败原因：\s*请补充交通信息\s*$/);
  await mine.getByRole('button', { name: '编辑' }).click();
  await app.waitForURL(/page2_edit\.html\?strategyId=\d+&strategyStatus=3$/);
  await app.getByPlaceholder('请输入主题(≤30个字)').fill(`${name}（修订）`);
  await app.locator('.ql-editor').click();
  // Moves the caret to the end of the line, so the new sentence follows the existing text.
  await app.keyboard.press('End');
  await app.keyboard.type('乘公交K2路可达。');
  await submit(app);

  list = await openArea(page, '攻略审核');
  await row(list, `${name}（修订）`).locator('.pass').click();
  await reloading(list, d, list.locator('#passSubmit'), []);
  // The same sid as in the refusal: submitting again reuses the guide rather than creating
  // another.
  expect(decisions[1]).toEqual({ sid: String(id), status: '2', failureReason: '' });

  await app.goto('/page/page2.html');
  await app.getByText('最新').click();
  await expect(app.locator('.guide-row__name').first()).toHaveText(`${name}（修订）`);
  await context.close();

  // decided once: a second decision is refused
  const again = await page.request.post('/private/strategy/status', { form: { sid: String(id), status: '3', failureReason: '晚了' } });
  expect(await again.json()).toMatchObject({ success: false, message: '该攻略已审核或已撤回，请刷新列表' });
});
