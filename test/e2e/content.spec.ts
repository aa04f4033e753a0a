/*
 * Asks a fresh server for banners, a gallery and comments, then opens picture addresses from the
 * replies. A picture opened by its own address becomes a document with one image, whose natural
 * size shows that it was really decoded.
 */
import { expect, test } from '../fixtures';

test('a fresh server serves the demo content, and its picture addresses load in the browser', async ({ page, request }) => {
  const banners = (await (await request.post('/api/banner/list', { form: { type: '01', num: '5', w_token: '' } })).json()).data;
  expect(banners).toHaveLength(5);
  const gallery = (await (await request.post('/api/public/banners', { form: { type: '03', id: '10001', w_token: '' } })).json()).data;
  expect(gallery.length).toBeGreaterThanOrEqual(3);

  await page.goto(gallery[0].imageUrl);
  const size = await page.evaluate(() => [document.images[0].naturalWidth, document.images[0].naturalHeight]);
  expect(size).toEqual([750, 420]);

  const comments = (await (await request.post('/api/public/comments', { form: { type: '3', id: '10001', page: '0', num: '3' } })).json())
    .data;
  await page.goto(comments[0].headimgurl);
  expect(await page.evaluate(() => document.images[0].naturalWidth)).toBe(200);
});
