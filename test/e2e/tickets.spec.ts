/*
 * Checks the ticket list, the booking sheet that opens from a row and the channels it leads out
 * to. Expected names, prices and addresses are read from the server's own API and then compared
 * with the page, so the tests follow the demo data instead of repeating it. The sheet test holds
 * back one spot's replies to replay different orders of opening, closing and answering. The
 * channel tests look for a spot with the wanted seller, tap through the confirmation and check
 * where it ends, in the browser or in the shell.
 */
import type { Page, Route } from '@playwright/test';
import { cookies, expect, test } from '../fixtures';
import { pick } from '../wheels';

const list = '/page/page1_menpiao.html';

interface TicketRow {
  scenicId: string;
  scenicName: string;
  price: string;
  otanum: number;
}

/**
 * Asks for the first ten rows by default; fields are spread last, so a caller can replace page or
 * num as well as add filters.
 */
async function serverRows(page: Page, fields: Record<string, string>) {
  const res = await page.request.post('/api/ticket/list', { form: { page: '0', num: '10', ...fields } });
  return (await res.json()).data as TicketRow[];
}

const names = async (page: Page, id: string) => {
  const res = await page.request.post('/api/scenic/detail', { form: { id } });
  return (await res.json()).data.name as string;
};

/** A spot of the first page with the plain web seller among its channels, and that channel. */
async function webSellerSpot(page: Page) {
  // Spots are tried one by one until the first match. Rows with price '0' are passed over because
  // the page hides them, so there would be no button to tap.
  for (const row of await serverRows(page, {})) {
    const channels = (await (await page.request.post('/api/ticket/otas', { form: { pid: row.scenicId, type: '01' } })).json()).data as {
      name: string;
      url: string;
    }[];
    const seller = channels.find((c) => c.name === '同程旅行');
    if (row.price !== '0' && seller) return { row, seller };
  }
  throw new Error('no spot of the first page sells through the web seller');
}

const bookButton = (page: Page, name: string) =>
  page
    .locator('.ticket-row')
    .filter({ has: page.locator('.ticket-row__title', { hasText: name }) })
    .locator('.ticket-row__book');

test('lists the tickets by starting price, hides unpriced rows, and the place picker sends the place', async ({ page }) => {
  await page.goto(list);
  await expect(page).toHaveTitle('门票');
  await expect(page.locator('.search-bar__city')).toHaveText('全省');
  const rows = await serverRows(page, {});
  const priced = rows.filter((r) => r.price !== '0');
  // Without at least one unpriced row in the reply, the next check could not show that the page
  // hides any.
  expect(priced.length).toBeLessThan(rows.length);
  await expect(page.locator('.ticket-row__title')).toHaveText(priced.map((r) => r.scenicName));
  await expect(page.locator('.ticket-row__price').first()).toHaveText(`￥${priced[0].price}起`);

  // the district line of a city sends its district, "全省" nothing
  const requests: Record<string, string>[] = [];
  // Registered after the first load, so the count starts at zero and the picker's request is
  // number one.
  page.on(
    'request',
    (r) => r.url().endsWith('/api/ticket/list') && requests.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))),
  );
  await page.locator('.search-bar__city').click();
  await pick(page, ['青岚', '潆湾区']);
  await expect.poll(() => requests.length).toBe(1);
  expect(requests[0]).toMatchObject({ page: '0', city: '390100', section: '390102' });
  expect(await cookies(page)).toMatchObject({ sectionId: '390102', sectionName: '潆湾区' });
  await page.locator('.search-bar__city').click();
  await pick(page, ['全省']);
  await expect.poll(() => requests.length).toBe(2);
  expect(requests[1]).toMatchObject({ city: '', section: '' });
  await expect(page.locator('.search-bar__city')).toHaveText('全省');
});

test('the sheet shows the tapped spot only and the page is never left locked, whatever order replies and closing come in', async ({
  page,
}) => {
  const rows = (await serverRows(page, {})).filter((r) => r.price !== '0' && r.otanum > 0);
  // b stands low enough on the page that opening it needs a scroll
  const [a, b] = [rows[0], rows[rows.length - 1]];
  const [nameA, nameB] = [await names(page, a.scenicId), await names(page, b.scenicId)];

  // the replies of spot A are held back until released
  const held: Route[] = [];
  const slow = async (route: Route) => {
    const body = new URLSearchParams(route.request().postData() ?? '');
    // The endpoints name the spot differently, as pid or as id, so both fields are tried. Requests
    // for other spots go straight through.
    if ((body.get('pid') ?? body.get('id')) === a.scenicId) held.push(route);
    else await route.continue();
  };
  for (const p of ['**/api/ticket/otas', '**/api/scenic/detail', '**/api/scenic/tickets']) await page.route(p, slow);
  const release = async () => {
    // splice empties held before the replies go on, so the next case counts its own three from
    // zero.
    for (const route of held.splice(0)) await route.continue();
  };
  const sheet = page.locator('.ticket-sheet');
  const locked = () => page.evaluate(() => document.body.style.position === 'fixed');
  const book = (id: string) => bookButton(page, rows.find((r) => r.scenicId === id)!.scenicName);

  await page.goto(list);
  await expect(book(b.scenicId)).toBeVisible();
  // where the list stood when the last sheet opened
  let openedAt = -1;
  const open = async (id: string) => {
    await book(id).click();
    // the body is held where the list stood
    openedAt = await page.evaluate(() => Math.abs(parseInt(document.body.style.top || '0', 10)));
  };
  const cases: { steps: ('openA' | 'openB' | 'close' | 'release')[]; shows: string | null }[] = [
    // closed before its replies: they come to nothing
    { steps: ['openA', 'close', 'release'], shows: null },
    // another spot opened meanwhile: only its own data
    { steps: ['openA', 'close', 'openB', 'release'], shows: nameB },
    // replies first, then the closing
    { steps: ['openA', 'release'], shows: nameA },
  ];
  // The cases share one page, so each must end with the sheet closed and the body free before the
  // next begins.
  for (const { steps, shows } of cases) {
    for (const step of steps) {
      if (step === 'openA') await open(a.scenicId);
      if (step === 'openB') await open(b.scenicId);
      if (step === 'close') await page.locator('.ticket-sheet__close').click();
      if (step === 'release') {
        // Spot A asks three endpoints. Waiting until all three are held makes the release cover
        // the whole set, even when the sheet has closed meanwhile.
        await expect.poll(() => held.length).toBe(3);
        await release();
      }
      if (step === 'openA' || step === 'openB') await expect(sheet).toBeVisible();
    }
    if (shows === null) {
      await expect(sheet).toBeHidden();
      expect(await locked()).toBe(false);
      continue;
    }
    await expect(page.locator('.ticket-sheet__name')).toHaveText(shows);
    // A late reply could still replace the name after the first match; the pause gives it time to
    // show.
    await page.waitForTimeout(300);
    await expect(page.locator('.ticket-sheet__name')).toHaveText(shows);
    expect(await locked()).toBe(true);
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    expect(await locked()).toBe(false);
    expect(await page.evaluate(() => window.scrollY)).toBe(openedAt);
    // At 0 the restored scroll position would prove nothing, so b must have needed scrolling.
    if (shows === nameB) expect(openedAt).toBeGreaterThan(0);
  }
});

test('a channel opens after the confirmation at its own address exactly; cancelling keeps the sheet', async ({ page }) => {
  const { row, seller } = await webSellerSpot(page);
  await page.goto(list);
  await bookButton(page, row.scenicName).click();
  const tile = page.locator('.ticket-sheet__ota', { hasText: '同程旅行' });
  await tile.click();
  await expect(page.locator('.van-dialog__message')).toHaveText('您所访问的页面将跳转到第三方网站，确定要继续吗？');
  await page.locator('.van-dialog__cancel').click();
  await expect(page.locator('.ticket-sheet')).toBeVisible();
  // The same tile is tapped again, so a cancelled dialog must be able to open a second time.
  await tile.click();
  await page.locator('.van-dialog__confirm').click();
  await expect(page).toHaveURL(seller.url);
});

test.describe('in the iOS shell', () => {
  test.use({ setting: 'ios' });
  test('a channel opens in the system browser', async ({ page, shell }) => {
    const { row, seller } = await webSellerSpot(page);
    await page.goto(list);
    await bookButton(page, row.scenicName).click();
    await page.locator('.ticket-sheet__ota', { hasText: '同程旅行' }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => shell.of('InAppBrowser', 'open').length).toBe(1);
    const [url, target] = shell.of('InAppBrowser', 'open')[0].args as string[];
    expect(target).toBe('_system');
    expect(url).toBe(seller.url);
  });
});
