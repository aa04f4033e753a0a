/*
 * Browser tests of the pages that list a user's records: thumbs-up, shares, favourites and
 * comments on one page, browsing on another. Records are made either through the public API of a
 * signed-in user or by rows written straight into the database, which allows names, types and
 * deletion marks to be chosen freely. A page learns which list and tab to show from cookies, so
 * these are set before it opens. The tests then read the rows on screen, the request forms caught
 * on the way, and the cookies or address the page leaves behind.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { toastText } from '../accounts';
import { cookies, expect, test, type Server } from '../fixtures';
import { formsSentTo, scrollToBottom, withDb } from '../helpers';
import { signIn } from '../sessions';

/** Opens a records page of a kind as the personal centre does: the kind in `htType`, `tabIndex` 0. */
async function openRecords(page: Page, context: BrowserContext, server: Server, htType: string | null, tabIndex = '0') {
  // written without a path option by the page at /page/
  const at = { domain: new URL(server.origin).hostname, path: '/page' };
  // Calling this again in the same context overwrites both cookies, since name, domain and path
  // are the same. That resets the tab as well as the kind.
  const set = [{ name: 'tabIndex', value: tabIndex, ...at }];
  // With null no htType cookie is set at all, which is how a test reaches the page's own default
  // kind. One left by an earlier call in the context would stay.
  if (htType) set.push({ name: 'htType', value: htType, ...at });
  await context.addCookies(set);
  // Browse records ('05') have a page of their own; the other kinds, and a missing one, share the
  // second page.
  await page.goto(htType === '05' ? '/page/page5_history.html' : '/page/page5_other_history.html');
}

/** The first shown record of a kind's table, with its title. */
const first = (server: Server, table: string, title = 'name') =>
  withDb(server, (db) => db.prepare(`SELECT CAST(id AS TEXT) AS id, ${title} AS name FROM ${table} ORDER BY id LIMIT 1`).get()) as {
    /**
     * The cast to TEXT keeps the id a string, ready to go into a form, an insert or an expected
     * address as it is.
     */
    id: string;
    name: string;
  };

/** Browse records of a user written straight into the database, oldest first. */
function browsed(server: Server, phone: string, rows: { businessId: number | string; type: number; name: string; isDelete?: number }[]) {
  withDb(server, (db) => {
    // pluck() makes get() return the bare id instead of a row object. The user has to exist by
    // now, so callers sign in first and pass the phone that gave them.
    const userId = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone);
    const add = db.prepare(
      "INSERT INTO history_records (userId, htType, type, businessId, name, isDelete, createTime) VALUES (?, '05', ?, ?, ?, ?, '2026-01-01 10:00:00')",
    );
    // Every row gets the same createTime, so only the order of insertion tells them apart. The
    // tests count on the last one inserted being listed first.
    for (const r of rows) add.run(userId, r.type, r.businessId, r.name, r.isDelete ?? 0);
  });
}

/**
 * Both record pages draw their entries with this class, so one locator serves the two groups of
 * tests.
 */
const rows = (page: Page) => page.locator('.row');

test.describe('the records of thumbs-up, shares, favourites and comments', () => {
  test('list what the user did on demo items, by kind, narrowed by content kind, and open their detail', async ({
    page,
    context,
    server,
  }) => {
    const { token } = await signIn(context, server);
    const spot = first(server, 'scenic_spots');
    const hotel = first(server, 'hotels');
    // The scenic spot goes in first and the hotel second, which is why the lists below are
    // expected with the hotel on top.
    for (const [item, type] of [
      [spot, '3'],
      [hotel, '5'],
    ] as const) {
      const form = { id: item.id, type, name: item.name, w_token: token };
      // The lists below are compared as whole arrays, so whatever addRead stores must not turn up
      // among the four kinds checked there.
      for (const path of ['addthumbs', 'addShare', 'addFavorite', 'addRead']) await page.request.post(`/api/public/${path}`, { form });
      await page.request.post('/api/public/addComment', { form: { ...form, comment: '值得一去的好地方' } });
    }

    for (const [htType, title] of [
      ['01', '点赞记录'],
      ['02', '分享记录'],
      ['03', '收藏记录'],
      ['04', '点评记录'],
    ]) {
      await openRecords(page, context, server, htType);
      await expect(page).toHaveTitle(title);
      await expect(rows(page).locator('.row__name')).toHaveText([hotel.name, spot.name]);
      await expect(rows(page).locator('.row__kind')).toHaveText(['酒店', '景区']);
      await expect(page.getByText('加载完毕')).toBeVisible();
      // no selection on these lists
      await expect(page.locator('input[type=checkbox]')).toHaveCount(0);
    }

    // The page still open here is the last of the loop, the comments list of kind '04'.
    await page.getByRole('tab', { name: '酒店' }).click();
    await expect(rows(page).locator('.row__name')).toHaveText([hotel.name]);
    // the kind label shows on "全部" only
    await expect(rows(page).locator('.row__kind')).toHaveCount(0);
    // The page writes the chosen tab back into the cookie that openRecords had set to '0'; the
    // reload further down depends on it.
    expect((await cookies(page)).tabIndex).toBe('4');
    await page.getByRole('tab', { name: '线路' }).click();
    await expect(page.getByText('暂无数据')).toBeVisible();

    // a reload keeps the tab chosen last
    await page.reload();
    await expect(page.getByRole('tab', { name: '线路' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '全部' }).click();
    // Back on "全部" the hotel is the first row again, so this click has to lead to the hotel's
    // detail page with its id.
    await rows(page).first().locator('.row__main').click();
    await page.waitForURL(`**/page/page1_hotel_detail.html?hotelId=${hotel.id}`);
  });

  test('a missing kind asks for thumbs-up records; a removed item or an unknown kind opens nothing', async ({ page, context, server }) => {
    const { phone } = await signIn(context, server);
    const spot = first(server, 'scenic_spots');
    withDb(server, (db) => {
      const userId = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone);
      const add = db.prepare(
        "INSERT INTO history_records (userId, htType, type, businessId, name, createTime) VALUES (?, '01', ?, ?, ?, '2026-01-01 10:00:00')",
      );
      add.run(userId, 3, spot.id, spot.name);
      // This id is meant to match no scenic spot. The row keeps the name stored with the record,
      // and opening it brings the toast instead of a detail page.
      add.run(userId, 3, 999999999, '已下线的景区');
      // An empty name is listed as "暂无标题", and the type 6 gives the row neither a label nor a page
      // to open. Being inserted last, it comes out as row 0.
      add.run(userId, 6, spot.id, '');
    });
    // Listening starts before the page opens, otherwise the first request, read below as asked[0],
    // would be missed.
    const asked = formsSentTo(page, '/api/my/getHistory');
    await openRecords(page, context, server, null);
    await expect(page).toHaveTitle('点赞记录');
    await expect(rows(page).locator('.row__name')).toHaveText(['暂无标题', '已下线的景区', spot.name]);
    expect(asked[0]).toMatchObject({ htType: '01', page: '0', num: '15', type: '0' });
    // a code outside the table has no label
    await expect(rows(page).nth(0).locator('.row__kind')).toHaveCount(0);

    const here = page.url();
    await rows(page).nth(1).locator('.row__main').click();
    await expect(toastText(page)).toHaveText('您访问的页面不存在');
    await rows(page).nth(0).locator('.row__main').click();
    // Staying put has no event to wait for, so a wrong navigation gets 300 ms to begin before the
    // address is compared.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(here);
  });
});

test.describe('the browse records', () => {
  test('hide what is marked deleted, select all loaded pages and delete exactly what was picked', async ({ page, context, server }) => {
    const { phone } = await signIn(context, server);
    const spot = first(server, 'scenic_spots');
    // That makes 32 rows, of which 31 may be shown, from 浏览31 at the top to 浏览1. The hidden one is
    // the oldest.
    browsed(server, phone, [
      { businessId: spot.id, type: 3, name: '隐藏的记录', isDelete: 1 },
      ...Array.from({ length: 31 }, (_, k) => ({ businessId: spot.id, type: 3, name: `浏览${k + 1}` })),
    ]);
    await openRecords(page, context, server, '05');
    await expect(page).toHaveTitle('浏览记录');
    // The first request brings 15 records; the rest come on scrolling.
    await expect(rows(page)).toHaveCount(15);

    await page.getByRole('button', { name: '删除' }).click();
    await expect(toastText(page)).toHaveText('请选择要删除的数据');

    // two by hand, and cancelling the question keeps them
    await rows(page).nth(0).locator('input').check();
    await rows(page).nth(2).locator('input').check();
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('是否删除？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(rows(page)).toHaveCount(15);

    // Set up after the cancelled round, so deleted[0] belongs to the confirmed deletion.
    const deleted = formsSentTo(page, '/api/my/deleteHistory');
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    // The wait is created before the click that causes the reload; created afterwards, it could
    // miss a quick load event and hang.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: '确定' }).click();
    await reloaded;
    // With 31 and 29 gone, the top of the list reads 30, 28, 27.
    await expect(rows(page).locator('.row__name').first()).toHaveText('浏览30');
    await expect(rows(page).locator('.row__name').nth(1)).toHaveText('浏览28');
    await expect(rows(page).locator('.row__name').nth(2)).toHaveText('浏览27');
    expect(deleted[0].ids.split(',')).toHaveLength(2);

    // two pages loaded: "全选" takes all 30 of them, the hidden one not among them
    await scrollToBottom(page);
    // Of the 31 shown at first two are deleted, so the second load completes the list at 15 + 14 =
    // 29 rows.
    await expect(rows(page)).toHaveCount(29);
    await page.getByText('全选').click();
    await expect(page.locator('.row input:checked')).toHaveCount(29);
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    expect(deleted[1].ids).toMatch(/^\d+(,\d+){29}$/);
    const after = page.waitForEvent('load');
    await page.getByRole('button', { name: '确定' }).click();
    await after;
    // The row marked as deleted is still in the table, yet the page counts as empty.
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
});
