import jpeg from 'jpeg-js';
import type { Page } from '@playwright/test';
import { expect, test, type Server } from '../fixtures';
import { formsSentTo, shot, withDb } from '../helpers';
import { signIn } from '../sessions';

const editor = '/page/page2_edit.html';

function photo(width: number, height: number) {
  const data = Buffer.alloc(width * height * 4, 0x70);
  return { name: 'cover.jpg', mimeType: 'image/jpeg', buffer: jpeg.encode({ data, width, height }, 80).data };
}
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

const guideRow = (server: Server, id: string) =>
  withDb(
    server,
    (db) =>
      db.prepare('SELECT name, status, picture FROM strategies WHERE id = ?').get(Number(id)) as {
        name: string;
        status: number;
        picture: string;
      },
  );
const daysOf = (server: Server, id: string) =>
  withDb(
    server,
    (db) =>
      db.prepare('SELECT day, content FROM strategy_days WHERE strategyId = ? ORDER BY day').all(Number(id)) as {
        day: number;
        content: string;
      }[],
  );

/** Types into the editor's text for the selected day. */
async function typeDay(page: Page, text: string) {
  const body = page.locator('.ql-editor');
  await body.click();
  await page.keyboard.type(text);
}

async function confirm(page: Page) {
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
}

test.describe('writing a guide', () => {
  test('a signed-in user writes, illustrates, previews and submits a guide of three days, and edits it once published', async ({
    page,
    context,
    server,
  }) => {
    test.setTimeout(60_000);
    await signIn(context, server);
    await page.goto(editor);
    await page.getByPlaceholder('请输入主题(≤30个字)').fill('黔东南三日慢游');

    // a cover from a file: compressed within 800 × 800, cut at 2:1, uploaded as the file "imges.png"
    await page.getByLabel('添加封面').setInputFiles(photo(1600, 1200));
    const dialog = page.getByRole('dialog', { name: '裁剪图片' });
    const box = dialog.locator('.cropper-crop-box');
    await expect(box).toBeVisible();
    const { width, height } = (await box.boundingBox())!;
    expect(width / height).toBeCloseTo(2, 1);
    await shot(page, 'authoring-crop');
    const upload = page.waitForRequest('**/api/ordinary/upload');
    await dialog.getByRole('button', { name: '确定' }).click();
    const body = (await upload).postDataBuffer()!;
    expect(body.toString('latin1')).toMatch(/name="path"\r\n\r\nstrategy/);
    expect(body.toString('latin1')).toMatch(/filename="imges\.png"/);
    const [w, h] = pngSize(body.subarray(body.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47]))));
    expect([w <= 800, w / h]).toEqual([true, 2]);
    await expect(page.locator('.edit-cover')).toHaveCount(1);

    await typeDay(page, '第一天从凯里出发，前往西江千户苗寨，傍晚登上观景台看万家灯火。');
    await page.getByRole('button', { name: '增加一天' }).click();
    await typeDay(page, '第二天去郎德上寨，跟着村民学做银饰和蜡染。');
    await page.getByRole('button', { name: '增加一天' }).click();
    await typeDay(page, '第三天到肇兴侗寨，看鼓楼和风雨桥，品尝酸汤鱼。');
    await expect(page.getByRole('tab')).toHaveText(['Day1', 'Day2', 'Day3']);
    await shot(page, 'authoring-editor');

    const saves = formsSentTo(page, '/api/strategyAdd/saveStrategyInfoAndDetail');
    await page.getByRole('button', { name: '保存' }).click();
    await confirm(page);
    await expect(page.locator('.van-toast__text')).toHaveText('保存成功，可在我的攻略查看');

    // the preview saves the same guide (a new one: status 4) and shows it as readers will
    await page.getByRole('button', { name: '预览' }).click();
    await page.waitForURL(/page2_edit_detail\.html\?strategyId=\d+&strategyStatus=4$/);
    const guideId = new URL(page.url()).searchParams.get('strategyId')!;
    expect(saves.map((s) => [s.status, s.id, s.days])).toEqual([
      ['0', '', '1,2,3'],
      ['4', guideId, '1,2,3'],
    ]);
    await expect(page.locator('.article-head__title')).toHaveText('黔东南三日慢游');
    await expect(page.locator('.guide-body p')).toHaveText([/^第一天/, /^第二天/, /^第三天/]);
    await expect(page.locator('footer, nav').getByRole('button')).toHaveText(['返回', '保存', '提交']);
    await shot(page, 'authoring-preview', true);

    await page.getByRole('button', { name: '提交' }).click();
    await confirm(page);
    await expect(page.locator('.van-toast__text')).toHaveText('提交成功，可在我的攻略查看');
    await page.waitForURL('**/page/page2.html');
    expect(guideRow(server, guideId).status).toBe(1);

    // under "待审核" of my guides, with only "撤回"
    await page.goto('/page/page5_stra.html');
    await page.getByRole('tab', { name: '待审核' }).click();
    const row = page.locator('.my-guide', { hasText: '黔东南三日慢游' });
    await expect(row.locator('.my-guide__status')).toHaveText('待审核');
    await expect(row.getByRole('button')).toHaveText(['撤回']);
    await shot(page, 'authoring-my-guides');

    // an operator publishes it: it shows on the guide list
    withDb(server, (db) =>
      db.prepare("UPDATE strategies SET status = 2, updateTime = '2099-01-01 00:00:00' WHERE id = ?").run(Number(guideId)),
    );
    await page.goto('/page/page2.html');
    await page.getByText('最新').click();
    await expect(page.locator('.guide-row__name').first()).toHaveText('黔东南三日慢游');

    // editing it from my guides sends it back to review
    await page.goto('/page/page5_stra.html');
    await page.getByRole('tab', { name: '已发布' }).click();
    await page.locator('.my-guide', { hasText: '黔东南三日慢游' }).getByRole('button', { name: '编辑' }).click();
    await page.waitForURL(/page2_edit\.html\?strategyId=\d+&strategyStatus=2$/);
    await expect(page.getByRole('tab')).toHaveText(['Day1', 'Day2', 'Day3']);
    await expect(page.getByPlaceholder('请输入主题(≤30个字)')).toHaveValue('黔东南三日慢游');
    await page.getByPlaceholder('请输入主题(≤30个字)').fill('黔东南三日慢游（修订）');
    await page.getByRole('button', { name: '保存' }).click();
    await confirm(page);
    await expect(page.locator('.van-toast__text')).toHaveText('保存成功，可在我的攻略查看');
    expect(guideRow(server, guideId)).toMatchObject({ name: '黔东南三日慢游（修订）', status: 1 });
    expect(daysOf(server, guideId).map((d) => d.day)).toEqual([1, 2, 3]);
  });

  test('days keep their numbers, Day1 stays, and the checks stop a save before anything is sent', async ({ page, context, server }) => {
    await signIn(context, server);
    await page.goto(editor);
    const saves = formsSentTo(page, '/api/strategyAdd/saveStrategyInfoAndDetail');
    const tip = page.locator('.van-notify');

    await page.getByRole('button', { name: '删除当天' }).click();
    await expect(tip).toHaveText('Day1不能删除');
    for (let k = 0; k < 2; k++) await page.getByRole('button', { name: '增加一天' }).click();
    await page.getByRole('tab', { name: 'Day2' }).click();
    await page.getByRole('button', { name: '删除当天' }).click();
    await expect(page.locator('.van-dialog__header')).toHaveText('确认删除Day2吗?');
    await confirm(page);
    await page.getByRole('button', { name: '增加一天' }).click();
    await expect(page.getByRole('tab')).toHaveText(['Day1', 'Day3', 'Day4']);

    await page.locator('.edit-agree input').uncheck();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(tip).toHaveText('请先勾选同意"用户协议"以及"图片规则"');
    await page.locator('.edit-agree input').check();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(tip).toHaveText('主题不能为空');
    await page.getByPlaceholder('请输入主题(≤30个字)').fill('周末');
    await page.getByRole('button', { name: '预览' }).click();
    await expect(tip).toHaveText('请至少上传一张封面图片');
    expect(saves).toEqual([]);
  });
});

test.describe('inside the iOS shell', () => {
  test.use({ setting: 'ios' });
  test('the cover comes from the camera plugin through the bridge and goes up as Base64', async ({ page, context, server, shell }) => {
    await signIn(context, server);
    await page.goto(editor);
    await page.waitForFunction(() => (window as any).nexo?.plugins);
    await expect(page.getByLabel('添加封面')).toHaveCount(0);
    await page.getByRole('button', { name: '添加封面' }).click();
    const dialog = page.getByRole('dialog', { name: '裁剪图片' });
    await expect(dialog.locator('.cropper-crop-box')).toBeVisible();
    expect(shell.of('Camera', 'takePicture').map((c) => (c.args as { sourceType: string }[])[0].sourceType)).toEqual(['SAVEDPHOTOALBUM']);
    const upload = page.waitForRequest('**/api/ordinary/uploadbase64');
    await dialog.getByRole('button', { name: '确定' }).click();
    const form = new URLSearchParams((await upload).postData() ?? '');
    expect([form.get('path'), form.get('file')?.slice(0, 11)]).toEqual(['strategy', 'iVBORw0KGgo']);
    await expect(page.locator('.edit-cover')).toHaveAttribute('data-address', /\/api\/image\/strategy\/[0-9a-f]{32}$/);
  });
});

test.describe('my guides and the preview', () => {
  test('a day block holding a script and an onerror attribute shows without either', async ({ page, context, server }) => {
    const { phone } = await signIn(context, server);
    const id = withDb(server, (db) => {
      const userId = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;
      const made = db
        .prepare("INSERT INTO strategies (name, picture, updateTime, status, userId) VALUES ('夜游', '', '2026-01-02 10:00:00', 3, ?)")
        .run(userId);
      db.prepare(
        'UPDATE strategies SET failureReason = \'<b>图片</b>与内容不符<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="window.__hit=1">\' WHERE id = ?',
      ).run(made.lastInsertRowid);
      db.prepare('INSERT INTO strategy_days (strategyId, day, content) VALUES (?, 1, ?)').run(
        made.lastInsertRowid,
        '<p>夜色中的古城</p><script>window.__hit=2</script><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="window.__hit=3">',
      );
      return String(made.lastInsertRowid);
    });
    await page.goto(`/page/page2_edit_detail.html?strategyId=${id}&strategyStatus=3`);
    await expect(page.locator('.guide-body')).toContainText('夜色中的古城');
    await expect(page.locator('.guide-body script, .guide-body [onerror]')).toHaveCount(0);
    await expect(page.locator('.preview-bar').getByRole('button')).toHaveText(['删除', '编辑']);

    await page.goto('/page/page5_stra.html');
    await page.getByRole('tab', { name: '审核失败' }).click();
    const row = page.locator('.my-guide', { hasText: '夜游' });
    await expect(row.locator('.my-guide__reason')).toHaveText('审核失败原因：图片与内容不符');
    await expect(row.locator('[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();

    // the tab is kept for the next visit; a delete reloads it
    await page.reload();
    await expect(page.getByRole('tab', { name: '审核失败' })).toHaveAttribute('aria-selected', 'true');
    await row.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-dialog__header')).toHaveText('是否删除？');
    await confirm(page);
    await expect(page.locator('.van-toast__text')).toHaveText('删除成功');
    await expect(page.locator('.list-end')).toHaveText('暂无数据');
  });

  test('withdrawing a guide under review leaves the user on the drafts, also on the next visit', async ({ page, context, server }) => {
    const { phone } = await signIn(context, server);
    withDb(server, (db) => {
      const userId = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;
      const guide = db.prepare('INSERT INTO strategies (name, picture, updateTime, status, userId) VALUES (?, ?, ?, ?, ?)');
      guide.run('审核中的攻略', '', '2026-01-03 10:00:00', 1, userId);
      for (let k = 0; k < 12; k++) guide.run(`草稿${k + 1}`, '', `2026-01-01 10:${String(k).padStart(2, '0')}:00`, 0, userId);
    });
    await page.goto('/page/page5_stra.html');
    await page.getByRole('tab', { name: '待审核' }).click();
    await page.locator('.my-guide', { hasText: '审核中的攻略' }).getByRole('button', { name: '撤回' }).click();
    await expect(page.locator('.van-dialog__header')).toHaveText('是否撤回？');
    await confirm(page);
    await expect(page.getByRole('tab', { name: '草稿' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.my-guide').first()).toContainText('审核中的攻略');
    await expect(page.locator('.my-guide')).toHaveCount(10);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(page.locator('.my-guide')).toHaveCount(13);
    await expect(page.locator('.list-end')).toHaveText('加载完毕');
    await page.goto('/page/page5_stra.html');
    await expect(page.getByRole('tab', { name: '草稿' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('the editor shows within 120 KB of scripts and styles; the editor, cropper and compressor come after', async ({ page }) => {
  const { gzipSync } = await import('node:zlib');
  const html = await (await page.request.get(editor)).text();
  const refs = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map(
    (m) => new URL(m[1], new URL(editor, 'http://x')).pathname,
  );
  let bytes = 0;
  for (const ref of new Set(refs)) bytes += gzipSync(await (await page.request.get(ref)).body(), { level: 9 }).length;
  expect(bytes).toBeLessThan(120 * 1024);
  expect(refs.filter((r) => /quill|cropper|compressor/i.test(r))).toEqual([]);
});

test('the earlier list and detail hand the guide over in cookies', async ({ page, context, server }) => {
  const { phone } = await signIn(context, server);
  withDb(server, (db) => {
    const userId = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;
    const guide = db.prepare('INSERT INTO strategies (name, picture, updateTime, status, failureReason, userId) VALUES (?, ?, ?, ?, ?, ?)');
    guide.run('已发布的攻略', '', '2025-03-01 10:00:00', 2, '', userId);
    const refused = guide.run('被退回的攻略', '', '2025-03-02 10:00:00', 3, '图片与内容不符', userId);
    db.prepare("INSERT INTO strategy_days (strategyId, day, content) VALUES (?, 1, '<p>第一天</p>')").run(refused.lastInsertRowid);
  });
  await page.goto('/page/page5_stra_temp.html');
  await expect(page.locator('.my-guides__end')).toHaveText('暂无更多数据');
  await page.locator('.my-guide', { hasText: '已发布的攻略' }).getByRole('button', { name: '编辑' }).click();
  await expect(page.locator('.van-notify')).toHaveText('已发布的攻略不能进行编辑');
  await page
    .locator('.my-guide', { hasText: '被退回的攻略' })
    .locator('.my-guide__reason')
    .getByText('审核失败原因:图片与内容不符')
    .click();
  await page.waitForURL('**/page/page5_stra_detail.html');
  await expect(page.locator('.review-state')).toHaveText(/审核失败\s*图片与内容不符/);
  await expect(page.locator('.guide-body')).toHaveText('第一天');
  await page.getByRole('button', { name: '删除' }).click();
  await page.waitForURL('**/page/page5_stra.html');
});
