/*
 * Drives the probe page of the picture kit and follows a cover from the file input through
 * compression and the crop dialog to the upload request. A generated JPEG goes in, and the bytes
 * of the request body are read back to learn the size and folder the page really sends. The other
 * two cases cut that path short, one with a faked refusal from the upload, the other with a limit
 * that stops the pick.
 */
import jpeg from 'jpeg-js';
import { expect, test } from '../fixtures';
import { signIn } from '../sessions';

const probe = '/_test/picture.html';

function photo(width: number, height: number) {
  // Four bytes a pixel, as the encoder takes RGBA: 1600 × 1200 makes 7,680,000 bytes of one grey
  // before encoding.
  const data = Buffer.alloc(width * height * 4, 0x80);
  return { name: 'cover.jpg', mimeType: 'image/jpeg', buffer: jpeg.encode({ data, width, height }, 80).data };
}

/** Width and height of a PNG from its header. */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

test.describe('the picture kit as the guide editor runs it', () => {
  test('a cover waits a second before compression, is cut to 2:1 at the picture\'s size and stored under "strategy"', async ({
    page,
    context,
    server,
  }) => {
    // the host takes pictures from signed-in users only
    await signIn(context, server);
    // Installed before the page loads, so that the delay runs on the fake clock: 900 ms falls
    // short of the second, 200 more pass it.
    await page.clock.install();
    await page.goto(probe);
    await page.locator('.cover-input').setInputFiles(photo(1600, 1200));
    const dialog = page.getByRole('dialog', { name: '裁剪图片' });
    await page.clock.runFor(900);
    await expect(dialog).toBeHidden();
    await page.clock.runFor(200);
    const box = dialog.locator('.cropper-crop-box');
    await expect(box).toBeVisible();
    const { width, height } = (await box.boundingBox())!;
    expect(width / height).toBeCloseTo(2, 1);
    // no guides, the centre mark
    for (const guide of await dialog.locator('.cropper-dashed').all()) await expect(guide).toBeHidden();
    await expect(dialog.locator('.cropper-center')).not.toHaveClass(/cropper-hidden/);

    const upload = page.waitForRequest('**/api/ordinary/upload');
    await dialog.getByRole('button', { name: '确定' }).click();
    const body = (await upload).postDataBuffer()!;
    // latin1 turns each byte into one character, so the binary picture in the body cannot upset
    // the text match.
    const text = body.toString('latin1');
    expect(text).toMatch(/name="path"\r\n\r\nstrategy/);
    const start = body.indexOf(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // compressed within 800 × 800 first: the largest 2:1 region of 800 × 600
    expect(pngSize(body.subarray(start))).toEqual([800, 400]);
    await expect(page.locator('.cover')).toHaveAttribute('data-address', /\/api\/image\/strategy\/[0-9a-f]{32}$/);
  });

  test("a refused upload shows the host's message and adds nothing", async ({ page }) => {
    // The route answers in place of the host, so this case needs no sign-in.
    await page.route('**/api/ordinary/upload', (route) => route.fulfill({ json: { message: '图片审核未通过', data: null } }));
    await page.goto(`${probe}`);
    await page.locator('.cover-input').setInputFiles(photo(400, 300));
    const dialog = page.getByRole('dialog', { name: '裁剪图片' });
    await expect(dialog.locator('.cropper-crop-box')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast__text')).toHaveText('图片审核未通过');
    await expect(page.locator('.cover')).toHaveCount(0);
  });

  test('with the limit reached a pick stops before anything opens', async ({ page }) => {
    await page.goto(`${probe}?limit=0`);
    await page.locator('.cover-input').setInputFiles(photo(400, 300));
    await expect(page.locator('.van-notify')).toHaveText('最多只能上传5张照片');
    await expect(page.getByRole('dialog', { name: '裁剪图片' })).toBeHidden();
  });
});
