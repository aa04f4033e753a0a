/*
 * Drives the feedback pages in a real browser, from filling in the form through the list and the
 * detail view to the answer. Each test signs in through the browser context, then checks both what
 * the page shows and what it sends. States that the pages under test do not produce themselves,
 * such as an answer or ten existing entries, are written straight into the server's database, and
 * the page is loaded or reloaded afterwards to pick them up. Listeners for requests and responses
 * are set up before the action that triggers them, otherwise early traffic would be missed.
 */
import jpeg from 'jpeg-js';
import type { Page } from '@playwright/test';
import { toastText } from '../accounts';
import { expect, test } from '../fixtures';
import { formsSentTo, withDb } from '../helpers';
import { pick } from '../wheels';
import { signIn } from '../sessions';

const form = '/page/page4_fankui.html';

/**
 * Builds an upload in memory, so no image files are needed on disk. The raw data takes four bytes
 * per pixel, all 0x90, which gives a plain grey picture; 200 by 200 needs 160,000 bytes. It is
 * really encoded as JPEG, because the page has to decode it to scale it and show its size.
 */
function photo(name: string, width: number, height: number) {
  const data = Buffer.alloc(width * height * 4, 0x90);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(jpeg.encode({ data, width, height }, 80).data) };
}

/** Natural sizes of the pictures the page shows under a selector, once they have loaded. */
const sizesOf = (page: Page, selector: string) =>
  page.$$eval(selector, (imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map((img) =>
        img.complete
          ? [img.naturalWidth, img.naturalHeight]
          : new Promise((r) => (img.onload = () => r([img.naturalWidth, img.naturalHeight]))),
      ),
    ),
  );

test.describe('feedback', () => {
  test('sent with two pictures made small, listed in my feedback, opened with its pictures and, once answered, the answer', async ({
    page,
    context,
    server,
  }) => {
    await signIn(context, server);
    // The returned list fills as forms are posted, so it is read only after the success toast
    // further down.
    const saved = formsSentTo(page, '/api/feedbackAdd/saveFeedback');
    await page.goto(form);
    await expect(page).toHaveTitle('添加反馈');

    // the agreement texts come sanitised in an alert
    await page.getByText('“图片规则”').click();
    await expect(page.locator('.van-dialog')).toContainText('单张图片不超过10M');
    await page.getByRole('button', { name: '确定', exact: true }).click();

    // Eleven characters go in and ten stay: the title is cut at its limit, not refused.
    await page.getByLabel('标题').fill('一二三四五六七八九十一');
    await expect(page.getByLabel('标题')).toHaveValue('一二三四五六七八九十');
    await page.getByLabel('标题').fill('停车难');
    await page.getByLabel('意见').fill('周末景区停车位太少，希望增加临时停车场。');

    // Comparing only the pathname keeps a query string from hiding an upload.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/ordinary/upload') uploads.push(r.url());
    });
    // The longer side is brought down to 800 with the proportions kept: 1600 by 1200 is halved to
    // 800 by 600, and 300 by 1200 shrinks by two thirds to 200 by 800. The sizes are sorted before
    // comparing, so it does not matter which upload finishes first.
    await page.locator('input[type=file]').setInputFiles([photo('a.jpg', 1600, 1200), photo('b.jpg', 300, 1200)]);
    await expect(page.locator('.thumb img')).toHaveCount(2);
    // browser files are made small before they travel, as the camera's are
    expect(((await sizesOf(page, '.thumb img')) as number[][]).sort()).toEqual([
      [200, 800],
      [800, 600],
    ]);
    expect(uploads).toHaveLength(2);

    await page.getByRole('button', { name: '确定提交' }).click();
    await expect(toastText(page)).toHaveText('提交成功');
    const fields = saved[0];
    expect(fields).toMatchObject({ title: '停车难', call_way: '', w_token: expect.any(String) });
    // A comma stands before each address, including the first, so two pictures give
    // ",address,address" and not a plain joined list.
    expect(fields.picture).toMatch(/^(,https?:\/\/[^,]+\/api\/image\/fankui\/[0-9a-f]{32}){2}$/);
    await page.waitForURL('**/page/page5_fankui.html', { timeout: 5000 });

    await expect(page).toHaveTitle('我的反馈');
    await expect(page.locator('.row__title')).toHaveText(['停车难']);
    await expect(page.locator('.row__state')).toHaveText('已受理');
    await expect(page.getByText('加载完毕')).toBeVisible();
    await page.locator('.row').click();
    await page.waitForURL('**/page/Service_Detail.html');
    await expect(page.locator('.title')).toHaveText('停车难');
    await expect(page.getByText('联系方式：未填写')).toBeVisible();
    await expect(page.locator('.picture')).toHaveCount(2);
    // A count of zero would also pass on a page still loading; the checks above have already
    // waited for the entry's content.
    await expect(page.getByText('平台回复')).toHaveCount(0);

    await page.locator('.picture').first().click();
    await expect(page.locator('.van-image-preview')).toBeVisible();

    // Answers the entry directly in the database. Status 2 is what the list later shows as "已回复",
    // and the markup in the answer is there to prove it gets displayed literally.
    withDb(server, (db) =>
      db
        .prepare("UPDATE feedback SET answerConetent = ?, status = 2, updateTime = '2026-01-02 10:00:00' WHERE title = '停车难'")
        .run('已增设临时停车场，<b>欢迎再来</b>'),
    );
    await page.reload();
    await expect(page.getByText('平台回复')).toBeVisible();
    // the answer is text, not markup
    await expect(page.locator('.answer .content')).toHaveText('已增设临时停车场，<b>欢迎再来</b>');
    await expect(page.locator('.answer .time')).toHaveText('2026-01-02 10:00:00');
    // Going back may bring up the list as it was before the answer, so it is reloaded to fetch the
    // new state.
    await page.goBack();
    await page.reload();
    await expect(page.locator('.row__state')).toHaveText('已回复');
  });

  test('ten a page: "加载更多" after a full page; an empty next page ends with "暂无数据"', async ({ page, context, server }) => {
    const { phone } = await signIn(context, server);
    withDb(server, (db) => {
      // pluck makes get return the bare id instead of a row object, ready to be bound in the
      // insert below.
      const userId = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone);
      const add = db.prepare(
        "INSERT INTO feedback (userId, title, content, createTime, updateTime) VALUES (?, ?, '意见', '2026-01-01 09:00:00', '2026-01-01 09:00:00')",
      );
      // All ten rows share one createTime, so finding "反馈10" on top shows that ties are listed
      // with the latest insert first.
      for (let k = 1; k <= 10; k++) add.run(userId, `反馈${k}`);
    });
    await page.goto('/page/page5_fankui.html');
    await expect(page.locator('.row')).toHaveCount(10);
    await expect(page.locator('.row__title').first()).toHaveText('反馈10');
    await page.getByText('加载更多').click();
    await expect(page.getByText('暂无数据')).toBeVisible();
    // The empty second page must leave the ten rows already loaded in place.
    await expect(page.locator('.row')).toHaveCount(10);
  });

  test('another user’s feedback shows nothing', async ({ page, context, server }) => {
    // Cast to text because a cookie value has to be a string.
    const other = withDb(server, (db) => db.prepare('SELECT CAST(id AS TEXT) FROM feedback ORDER BY id LIMIT 1').pluck().get()) as string;
    await signIn(context, server);
    // The detail page takes the entry to show from this cookie, so setting it by hand asks for an
    // entry without going through the list.
    await context.addCookies([{ name: 'feedbackId', value: other, domain: new URL(server.origin).hostname, path: '/page' }]);
    const refused = page.waitForResponse('**/api/feedbackAdd/info');
    await page.goto('/page/Service_Detail.html');
    expect(await (await refused).json()).toMatchObject({ success: false, data: null });
    await expect(page.locator('.title')).toHaveText('');
    await expect(page.locator('.picture')).toHaveCount(0);
  });

  test.describe('refusals before sending', () => {
    // Each row becomes its own test. The const assertion keeps the exact shape of each row, which
    // lets the "untick" check below narrow the type.
    for (const [name, fill, tip] of [
      ['the agreement unticked', { title: '标题', content: '意见', untick: true }, '请先勾选同意"用户协议"以及"图片规则"'],
      ['no title', { title: '', content: '意见' }, '标题不可为空'],
      ['no opinion', { title: '标题', content: '' }, '意见不可为空'],
    ] as const) {
      test(name, async ({ page, context, server }) => {
        await signIn(context, server);
        const saved = formsSentTo(page, '/api/feedbackAdd/saveFeedback');
        await page.goto(form);
        await page.getByLabel('标题').fill(fill.title);
        await page.getByLabel('意见').fill(fill.content);
        // The box starts out ticked: the other two cases never touch it and still get as far as
        // the title and opinion checks.
        if ('untick' in fill) await page.getByLabel('同意').uncheck();
        await page.getByRole('button', { name: '确定提交' }).click();
        await expect(page.locator('.van-notify')).toHaveText(tip);
        // Checked once the notice is up, when the click has been handled.
        expect(saved).toEqual([]);
      });
    }

    test('more than four pictures', async ({ page, context, server }) => {
      await signIn(context, server);
      await page.goto(form);
      const files = ['a', 'b', 'c'].map((n) => photo(`${n}.jpg`, 200, 200));
      await page.locator('input[type=file]').setInputFiles(files);
      await expect(page.locator('.thumb')).toHaveCount(3);
      // Listening starts after the first three pictures, so only requests from the second batch
      // could be recorded.
      const uploads = formsSentTo(page, '/api/ordinary/upload');
      // Three plus two exceeds four, and the whole batch is turned down: the fourth picture is not
      // uploaded either, though it alone would fit.
      await page.locator('input[type=file]').setInputFiles([photo('d.jpg', 200, 200), photo('e.jpg', 200, 200)]);
      await expect(page.locator('.van-notify')).toHaveText('最多只能上传4张照片');
      expect(uploads).toEqual([]);
      // deleting one frees a place
      await page.locator('.thumb__delete').first().click();
      await expect(page.locator('.thumb')).toHaveCount(2);
    });
  });

  test.describe('inside the Android shell', () => {
    test.use({ setting: 'android' });
    test('a picture from the photo library goes up as Base64', async ({ page, context, server, shell }) => {
      await signIn(context, server);
      await page.goto(form);
      await expect(page.locator('input[type=file]')).toHaveCount(0);
      // The plugins appear on the page some time after loading; tapping earlier could find no
      // camera to call.
      await page.waitForFunction(() => (window as any).nexo?.plugins);
      const upload = page.waitForRequest('**/api/ordinary/uploadbase64');
      await page.getByText('添加图片').click();
      await pick(page, ['相册']);
      expect(new URLSearchParams((await upload).postData() ?? '').get('path')).toBe('fankui');
      await expect(page.locator('.thumb img')).toHaveCount(1);
      // Here the shrinking is requested from the camera plugin through its options, not done by
      // the page as for browser files.
      expect(shell.of('Camera', 'takePicture')[0].args?.[0]).toMatchObject({ sourceType: 'PHOTOLIBRARY', targetWidth: 800, quality: 20 });
    });
  });
});

test.describe('the service tab', () => {
  test('"预约" is current; the feedback entry asks for sign-in, then opens the form', async ({ page, context, server }) => {
    await page.goto('/page/page4.html');
    await expect(page).toHaveTitle('服务');
    await expect(page.locator('.tab.current')).toHaveText('预约');
    await page.getByText('意见反馈').click();
    await expect(page.getByText('您还未登录')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Signs in while the page stays open, so the next click must notice the session without a
    // reload.
    await signIn(context, server);
    await page.getByText('意见反馈').click();
    await page.waitForURL('**/page/page4_fankui.html');
    await page.goBack();
    await page.getByText('公交查询').click();
    await page.waitForURL('**/_standin/site/bus/');
  });
});
