import type { Page, Request } from '@playwright/test';
import jpeg from 'jpeg-js';
import { freshPhone, toastText } from '../accounts';
import { cookies, expect, test, type Server } from '../fixtures';
import { withDb } from '../helpers';
import { accountWith } from '../sessions';
import { pick } from '../wheels';

const settings = '/page/page5_setting.html';

const stored = (server: Server, id: number) =>
  withDb(server, (db) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, any>);

/** The profile updates the page sends, as their JSON bodies. */
function updates(page: Page) {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes('/api/my/updateLabel')) sent.push(JSON.parse(r.postData() ?? '{}'));
  });
  return sent;
}

const cell = (page: Page, label: string) => page.locator('.cell', { has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) });

/** A photo as a JPEG file. */
function photo(width = 320, height = 240) {
  const data = Buffer.alloc(width * height * 4, 0);
  for (let i = 0; i < width * height; i++) data.writeUInt32BE(0x3a9d7cff + (i % width), i * 4);
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg.encode({ data, width, height }, 80).data };
}

test.describe('the settings page', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/page/applogin.html', (route) => route.fulfill({ contentType: 'text/html', body: '<title>applogin</title>' }));
  });

  test('a phone account without name, picture or sex sees its phone, the default avatar and "男"', async ({ page, context, server }) => {
    const me = await accountWith(server, { phone: freshPhone() }, context);
    await context.addCookies([{ name: 'dataSource', value: '4', url: server.origin }]);
    await page.goto(settings);
    await expect(page).toHaveTitle('设置');
    await expect(cell(page, '昵称').locator('.value')).toHaveText(me.phone!);
    await expect(cell(page, '性别').locator('.value')).toHaveText('男');
    await expect(page.locator('.avatar')).toHaveAttribute('src', '../img/onerror60x60.png');
  });

  test('a WeChat account keeps its own name; only a missing one is the WeChat name', async ({ page, context, server }) => {
    await accountWith(server, { phone: freshPhone(), nickname: '自己起的', wx_nickname: '微信昵称' }, context);
    await page.goto(settings);
    await expect(cell(page, '昵称').locator('.value')).toHaveText('自己起的');
  });

  test('sex and home region are saved at the first choice of a visit and shown after a reload', async ({ page, context, server }) => {
    const me = await accountWith(server, { phone: freshPhone(), nickname: '旅人', gender: '1' }, context);
    const sent = updates(page);
    await page.goto(settings);
    await expect(cell(page, '性别').locator('.value')).toHaveText('男');

    // "男" first on a visit is sent although it is stored; the same choice again is not
    for (const text of ['男', '男', '女']) {
      await cell(page, '性别').click();
      await pick(page, [text]);
    }
    await expect.poll(() => sent.map((r) => r.sex)).toEqual(['1', '2']);
    await cell(page, '城市').click();
    await pick(page, ['苍岭', '曜湾市']);
    await expect(cell(page, '城市').locator('.value')).toHaveText('苍岭 曜湾市');
    await expect.poll(() => stored(server, me.id)).toMatchObject({ gender: '2', province: '苍岭', city: '曜湾市' });
    // the record goes back whole, the phone among its fields, which the server leaves
    expect(sent[0]).toMatchObject({ id: String(me.id), phone: me.phone, nickname: '旅人' });

    await page.reload();
    await expect(cell(page, '性别').locator('.value')).toHaveText('女');
    await expect(cell(page, '城市').locator('.value')).toHaveText('苍岭 曜湾市');
  });

  test('the nickname page saves a name of ten units and refuses eleven or none', async ({ page, context, server }) => {
    const me = await accountWith(server, { phone: freshPhone(), nickname: '旧名字' }, context);
    await page.goto(settings);
    await cell(page, '昵称').click();
    await page.waitForURL('**/page/page5_setting_input.html');
    const field = page.getByPlaceholder('昵称');
    await expect(field).toHaveValue('旧名字');
    for (const [text, tip] of [
      ['一二三四五六七八九十壹', '请输入10个字以内的昵称'],
      ['', '昵称不可为空'],
    ]) {
      await field.fill(text);
      await page.getByRole('button', { name: '提交' }).click();
      await expect(page.locator('.van-notify')).toHaveText(tip);
    }
    await field.fill('一二三四五六七八九十');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toastText(page)).toHaveText('修改成功');
    await page.waitForURL(`**${settings}`);
    await expect(cell(page, '昵称').locator('.value')).toHaveText('一二三四五六七八九十');
    expect(stored(server, me.id).nickname).toBe('一二三四五六七八九十');
  });

  test('a refused name is told, not shown as a success', async ({ page, context, server }) => {
    await accountWith(server, { phone: freshPhone(), nickname: '旧名字' }, context);
    await page.route('**/api/my/updateLabel*', (route) =>
      route.fulfill({ json: { success: false, data: null, message: '昵称含有敏感词' } }),
    );
    await page.goto('/page/page5_setting_input.html');
    await page.getByPlaceholder('昵称').fill('新名字');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toastText(page)).toHaveText('昵称含有敏感词');
    expect(new URL(page.url()).pathname).toBe('/page/page5_setting_input.html');
  });

  test('the introduction opens with the stored text, keeps it when sent unchanged, and saves up to 140 units', async ({
    page,
    context,
    server,
  }) => {
    const me = await accountWith(server, { phone: freshPhone(), nickname: '旅人', signature: '原来的介绍' }, context);
    const sent = updates(page);
    await page.goto('/page/page5_setting_intro.html');
    const area = page.getByPlaceholder('个人介绍');
    await expect(area).toHaveValue('原来的介绍');
    await page.getByRole('button', { name: '提交' }).click();
    await page.waitForURL(`**${settings}`);
    expect(sent).toEqual([]);
    expect(stored(server, me.id).signature).toBe('原来的介绍');

    await page.goto('/page/page5_setting_intro.html');
    await area.fill('介'.repeat(141));
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.van-notify')).toHaveText('个人介绍请在140字以内');
    await area.fill('介'.repeat(140));
    await page.getByRole('button', { name: '提交' }).click();
    await page.waitForURL(`**${settings}`);
    await expect(cell(page, '个人介绍').locator('.value')).toHaveText('介'.repeat(140));
  });

  test('an introduction whose reading failed is not erased by an empty submission', async ({ page, context, server }) => {
    const me = await accountWith(server, { phone: freshPhone(), nickname: '旅人', signature: '原来的介绍' }, context);
    let first = true;
    await page.route('**/api/my/userInfo', (route) =>
      first ? ((first = false), route.fulfill({ json: { success: false, data: null, message: '' } })) : route.fallback(),
    );
    const sent = updates(page);
    await page.goto('/page/page5_setting_intro.html');
    await expect(page.getByPlaceholder('个人介绍')).toHaveValue('');
    await page.getByRole('button', { name: '提交' }).click();
    await page.waitForURL(`**${settings}`);
    expect(sent).toEqual([]);
    expect(stored(server, me.id).signature).toBe('原来的介绍');
  });

  test('labels: at most three, a removed label returns to the list, a label no longer listed stays chosen', async ({
    page,
    context,
    server,
  }) => {
    const me = await accountWith(server, { phone: freshPhone(), nickname: '旅人', tag: '停用的标签,美食家' }, context);
    await page.goto('/page/page5_setting_signature.html');
    await expect(page).toHaveTitle('个人标签');
    const chosen = page.locator('.chip.chosen');
    const available = page.locator('button.chip');
    await expect(chosen).toHaveText(['停用的标签×', '美食家×']);
    await expect(available).toHaveCount(9);
    await expect(available.filter({ hasText: '美食家' })).toHaveCount(0);

    await available.filter({ hasText: '摄影达人' }).click();
    await expect.poll(() => stored(server, me.id).tag).toBe('停用的标签,美食家,摄影达人');
    await available.filter({ hasText: '背包客' }).click();
    await expect(page.locator('.van-notify')).toHaveText('个人标签最多可以设置3个');
    await page.getByRole('button', { name: '删除停用的标签' }).click();
    await expect(available.last()).toHaveText('停用的标签');
    await expect.poll(() => stored(server, me.id).tag).toBe('美食家,摄影达人');
    await available.filter({ hasText: '背包客' }).click();
    await expect.poll(() => stored(server, me.id).tag).toBe('美食家,摄影达人,背包客');

    for (const name of ['美食家', '摄影达人', '背包客']) await page.getByRole('button', { name: `删除${name}` }).click();
    await expect.poll(() => stored(server, me.id).tag).toBe('');
    await page.goto(settings);
    await expect(cell(page, '个人标签').locator('.value')).toHaveText('');
  });

  test('the avatar: a picked file is cropped and uploaded as "imges.png", then shown; a cancelled crop sends nothing', async ({
    page,
    context,
    server,
  }) => {
    const me = await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
    await page.goto(settings);
    const input = page.locator('input.file');
    const uploads: Request[] = [];
    page.on('request', (r) => r.url().includes('/api/ordinary/') && uploads.push(r));

    await input.setInputFiles(photo());
    const dialog = page.getByRole('dialog', { name: '裁剪图片' });
    await expect(dialog.locator('.cropper-crop-box')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // the same file again opens the dialog again
    await input.setInputFiles(photo());
    await expect(dialog.locator('.cropper-crop-box')).toBeVisible();
    expect(uploads).toEqual([]);

    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: '确定' }).click();
    await reloaded;
    expect(uploads.map((r) => new URL(r.url()).pathname)).toEqual(['/api/ordinary/upload']);
    const body = uploads[0].postDataBuffer()!.toString('latin1');
    expect(body).toContain('filename="imges.png"');
    expect(body).toContain('Content-Type: image/png');
    expect(body).toMatch(/name="path"\r\n\r\nheadImgurl/);
    const ref = stored(server, me.id).imgurl as string;
    expect(ref).toMatch(/^\/api\/image\/headImgurl\/[0-9a-f]{32}$/);
    await expect(page.locator('.avatar')).toHaveAttribute('src', new RegExp(`${ref}$`));
  });

  test('a file above 10240 KB is refused with its tip', async ({ page, context, server }) => {
    await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
    await page.goto(settings);
    await page.locator('input.file').setInputFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(10240 * 1024 + 1) });
    await expect(page.locator('.van-notify')).toHaveText('文件大小不能大于10M！');
    await expect(page.getByRole('dialog', { name: '裁剪图片' })).toBeHidden();
  });

  test('signing out clears the session and opens the sign-in page', async ({ page, context, server }) => {
    await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
    await context.addCookies([{ name: '_backUrl', value: 'page5.html', url: server.origin }]);
    await page.goto(settings);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByText('确定要退出吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForURL('**/page/applogin.html');
    const c = await cookies(page);
    expect([c.w_token, c.w_phone, c._backUrl]).toEqual([undefined, undefined, undefined]);
  });

  test.describe('inside the Android shell', () => {
    test.use({ setting: 'android' });
    test('the avatar comes from the camera plugin and goes up as Base64; the tab pages reload', async ({
      page,
      context,
      server,
      shell,
    }) => {
      const me = await accountWith(server, { phone: freshPhone(), nickname: '旅人' }, context);
      await page.goto(settings);
      await expect(page.locator('input.file')).toHaveCount(0);
      await page.waitForFunction(() => (window as any).nexo?.plugins?.MyPlugin);
      await cell(page, '修改头像').click();
      await pick(page, ['相册']);
      const dialog = page.getByRole('dialog', { name: '裁剪图片' });
      await expect(dialog.locator('.cropper-crop-box')).toBeVisible();
      expect(shell.of('Camera', 'takePicture').map((c) => c.args)).toEqual([
        [
          {
            quality: 20,
            destinationType: 'DATA_URL',
            sourceType: 'PHOTOLIBRARY',
            encodingType: 'JPEG',
            mediaType: 'PICTURE',
            allowEdit: false,
            correctOrientation: false,
            targetWidth: 800,
            targetHeight: 800,
          },
        ],
      ]);
      const upload = page.waitForRequest('**/api/ordinary/uploadbase64');
      await dialog.getByRole('button', { name: '确定' }).click();
      const form = new URLSearchParams((await upload).postData() ?? '');
      expect(form.get('path')).toBe('headImgurl');
      // the Base64 text alone, of a PNG
      expect(form.get('file')).toMatch(/^iVBORw0KGgo/);
      await expect.poll(() => shell.of('MyPlugin', 'reloadPage').length).toBe(1);
      await expect.poll(() => stored(server, me.id).imgurl).toMatch(/^\/api\/image\/headImgurl\//);
    });
  });
});
