/*
 * Walks the slot-booking sub-app from the entry list to a saved booking and checks what it sends,
 * stores and shows. The long first test follows one visitor through list, day, slot, traveller
 * form and submit, then reads the booking back from the API. The others cover refusals, a double
 * tap on submit and the list's filters. State passes between pages in localStorage:
 * userInfoChecked holds the travellers chosen for the booking, vipUserInfo the saved ones, and
 * yygg- keys carry spot codes. Tests that seed these lists must do so before the page reads them
 * on load.
 */
import type { Page } from '@playwright/test';
import { cookies, expect, test } from '../fixtures';
import { signIn } from '../sessions';
import { toastText } from '../accounts';
import { pick } from '../wheels';
import { shot } from '../helpers';

const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

// the voucher a booking opens is a page of its own, not under test here
test.beforeEach(async ({ page }) => {
  // The stub has no script, so the address and the stored lists stay as the booking page left
  // them.
  await page.route('**/tms/page1_tms_detail.html?*', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>voucher</title>' }),
  );
});

test('a signed-in visitor books a slot from the entry list, with a traveller added on the way', async ({ page, context, server }) => {
  await signIn(context, server);
  await page.goto('/tms/page1_sight.html');
  await expect(page).toHaveTitle('景区');
  const rows = page.locator('.scenic-row');
  await expect(rows).toHaveCount(10);
  await expect(page.locator('.spot__bookable').first()).toHaveText('可预约');
  // only spots the service books are listed, measured from the default centre
  const ids = (await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('yygg-')))).map((k) => k.slice(5));
  for (const code of ids) {
    const rules = await (await page.request.post('/tmsapi/api/spotToc/findByCode', { data: { code } })).json();
    expect(rules.success, code).toBe(true);
  }
  const jar = await cookies(page);
  expect([jar.lon, jar.lat].every((v) => /^\d+\.\d+$/.test(v))).toBe(true);
  await expect(page.locator('.spot__distance').first()).toHaveText(/^\S+ \| 距您(\d+\.\d\dkm|\d+ m)$/);
  await shot(page, 'tms-list');

  const name = await page.locator('.scenic-row__title').first().innerText();
  await rows.first().click();
  await expect(page).toHaveURL(/page1_sight_tms\.html\?sightId=\d+/);
  await expect(page).toHaveTitle(name);
  // the first opening after the list shows the notice
  await expect(page.locator('.notice')).toContainText('分时预约须知');
  await page.locator('.notice__close').click();
  await expect(page.locator('.day').first()).toContainText('今天');

  await page.locator('.day', { hasText: '明天' }).click();
  await expect(page.locator('.day--chosen')).toContainText('明天');
  await expect(page.locator('.slot').first()).toContainText('剩余');
  await expect(page.locator('.days__counts')).toHaveText(/^已预约\d+人 \| 可预约\d+人$/);
  await page.locator('.slot:not(.slot--off)').last().click();
  // Kept to find the same slot again after the calendar and after the traveller pages, and split
  // at '-' later to give the booking's start and end times.
  const slotTitle = (await page.locator('.slot--chosen span').innerText()).trim();

  // the calendar offers the bookable days only; the chosen date shows on its button
  await page.locator('.day', { hasText: '他日期' }).click();
  await expect(page.locator('.van-calendar')).toBeVisible();
  await shot(page, 'tms-calendar');
  // nth(1) is the second open day. The next check expects it to be tomorrow, so today must be open
  // too.
  await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(1).click();
  await expect(page.locator('.day--chosen')).toContainText('明天');
  await page.locator('.slot', { hasText: slotTitle }).click();

  await toBottom(page);
  await page.getByText('+添加').click();
  await expect(page).toHaveTitle('添加预约游客');
  await page.getByText('+新增预约游客').click();
  await page.getByPlaceholder('请输入真实姓名').fill('王小明');
  // A lower-case x at the end is refused with a toast; the same number with a capital X passes
  // further down.
  await page.getByPlaceholder('请输入有效证件').fill('11010519491231002x');
  // The field drops the letters and keeps the eleven digits: '1391234abc5678' becomes
  // '13912345678'.
  await page.getByPlaceholder('11位手机号').fill('1391234abc5678');
  await expect(page.getByPlaceholder('11位手机号')).toHaveValue('13912345678');
  await page.locator('.edit__done').click();
  await expect(toastText(page)).toHaveText('请输入正确的身份证号！');
  await page.getByPlaceholder('请输入有效证件').fill('11010519491231002X');
  await page.locator('.edit__done').click();
  await expect(page.locator('.van-dialog')).toContainText('添加为常用出行人吗？');
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.row')).toHaveCount(1);
  await expect(page.locator('.row')).toContainText('139****5678');
  // Four leading and three trailing characters stay readable, with eleven stars between them.
  await expect(page.locator('.row')).toContainText('1101***********02X');
  await page.locator('.row__text').click();
  await shot(page, 'tms-travellers');
  await page.getByText('完成', { exact: true }).click();

  await expect(page).toHaveURL(/page1_sight_tms\.html/);
  await expect(page.locator('.notice')).toHaveCount(0);
  await expect(page.locator('.traveller')).toContainText('王小明');
  // the page starts again from today: tomorrow's slot is chosen anew
  await page.locator('.day', { hasText: '明天' }).click();
  await page.locator('.slot', { hasText: slotTitle }).click();
  await expect(page.locator('.slot--chosen')).toContainText(slotTitle);
  await page.evaluate(() => window.scrollTo(0, 300));
  await shot(page, 'tms-booking');
  // read the reply on its way to the page, which opens the voucher right after it
  const replies: { success: boolean; data: { id: string } }[] = [];
  await page.route('**/tmsapi/api/informationToc/save', async (route) => {
    // fetch sends the real request, so the booking is saved on the server; the same response is
    // then handed to the page unchanged.
    const response = await route.fetch();
    replies.push(await response.json());
    await route.fulfill({ response });
  });
  await page.getByText('提交预约').click();
  await expect.poll(() => replies.length).toBe(1);
  const reply = replies[0];
  expect(reply.success, JSON.stringify(reply)).toBe(true);
  await expect(page).toHaveURL(new RegExp(`page1_tms_detail\\.html\\?id=${reply.data.id}$`));
  // After a save the chosen list is removed, while the saved traveller stays in vipUserInfo with
  // its tick taken off.
  expect(await storage(page, 'userInfoChecked')).toBeNull();
  expect(JSON.parse((await storage(page, 'vipUserInfo'))!)).toEqual([expect.objectContaining({ name: '王小明', check: false, vip: true })]);

  const booking = (await (await page.request.post('/tmsapi/api/informationToc/findById', { data: { id: reply.data.id } })).json()).data;
  // A slot title such as '09:00-11:00' must come back as startTime '09:00' and endTime '11:00'.
  expect(booking).toMatchObject({ status: 1, reserveNumber: 1, startTime: slotTitle.split('-')[0], endTime: slotTitle.split('-')[1] });
  expect(booking.detailList[0]).toMatchObject({ name: '王小明', card: '11010519491231002X', tel: '13912345678', scenicSpotTitle: name });
  // The id cookie serves as openid here. The list must hold this one booking alone, so the
  // signed-in visitor has to start without any.
  const mine = await (
    await page.request.post('/tmsapi/api/informationToc/getPageList', {
      data: { openid: (await cookies(page)).id, pageIndex: 1, status: '' },
    })
  ).json();
  expect(mine.data.list.map((r: { id: string }) => r.id)).toEqual([reply.data.id]);
});

test('the booking page asks for travellers first and offers sign-in without a session', async ({ page }) => {
  await page.goto('/tms/page1_sight_tms.html?sightId=10001');
  await expect(page.locator('.slot').first()).toBeVisible();
  await page.getByText('预约公告').click();
  await expect(page.locator('.notice')).toContainText('须知');
  await page.locator('.notice__close').click();
  // tomorrow has open slots at any hour of the day the test runs
  await page.locator('.day', { hasText: '明天' }).click();
  // A slot is chosen without a tap once the day is picked; submitting then fails on the travellers
  // alone.
  await expect(page.locator('.slot--chosen')).toBeVisible();
  await page.getByText('提交预约').click();
  await expect(toastText(page)).toHaveText('请选择预约游客');
  const person = { name: '赵六', cardType: '2', card: 'E12345678', tel: '13812345678', check: false };
  await page.evaluate((p) => localStorage.setItem('userInfoChecked', JSON.stringify([p])), person);
  // The page reads the list when it loads, so the stored traveller needs a reload to show; that
  // also puts the day back to today.
  await page.reload();
  // The mask has a fixed eleven stars, so a card of nine characters shows as eighteen.
  await expect(page.locator('.traveller')).toContainText('E123***********678');
  await page.locator('.day', { hasText: '明天' }).click();
  await expect(page.locator('.slot--chosen')).toBeVisible();
  await page.getByText('提交预约').click();
  await expect(page.locator('.van-dialog')).toContainText('您还未登录');
  await page.locator('.van-dialog__confirm').click();
  await expect(page).toHaveURL(/\/page\/applogin\.html$/);
});

test('two taps on 提交预约 make one save', async ({ page, context, server }) => {
  await signIn(context, server);
  const person = { name: '钱七', cardType: '2', card: 'G87654321', tel: '13712345678', check: false };
  await page.addInitScript((p) => localStorage.setItem('userInfoChecked', JSON.stringify([p])), person);
  let saves = 0;
  let release!: () => void;
  // The Promise runs its callback at once, so release is set before anything uses it. Until it is
  // called the first save stays open, and the second tap falls inside it.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/tmsapi/api/informationToc/save', async (route) => {
    saves += 1;
    await held;
    await route.continue();
  });
  await page.goto('/tms/page1_sight_tms.html?sightId=10001');
  await page.locator('.day', { hasText: '明天' }).click();
  await expect(page.locator('.slot--chosen')).toBeVisible();
  await page.getByText('提交预约').click();
  // The second tap must wait until the first save has reached the route, or the toast would not
  // prove anything about a running save.
  await expect.poll(() => saves).toBe(1);
  await page.getByText('提交预约').click();
  await expect(toastText(page)).toHaveText('正在提交中，请稍后...');
  release();
  await expect(page).toHaveURL(/page1_tms_detail\.html\?id=[0-9a-f]{20}$/);
  expect(saves).toBe(1);
});

test('the entry list filters by grade and city and starts a new selection at every visit', async ({ page }) => {
  const saved = [
    { name: 'A', cardType: '2', card: 'E10000001', tel: '13912340001', check: true, vip: true },
    { name: 'B', cardType: '2', card: 'E10000002', tel: '13912340002', check: true, vip: true },
  ];
  await page.addInitScript((s) => {
    // Init scripts run again on each page load. The mark in sessionStorage lets the seed happen
    // once, so a later load cannot put back what the page removed.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('vipUserInfo', JSON.stringify(s));
    localStorage.setItem(
      'userInfoChecked',
      JSON.stringify([...s, { name: 'C', cardType: '2', card: 'E10000003', tel: '13912340003', check: false }]),
    );
  }, saved);
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/scenic/list')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  await page.goto('/tms/page1_sight.html');
  await expect(page.locator('.scenic-row').first()).toBeVisible();
  // A visit to the list clears the chosen travellers, C included, and unticks A and B: true, true
  // becomes false, false.
  expect(await storage(page, 'userInfoChecked')).toBeNull();
  expect(JSON.parse((await storage(page, 'vipUserInfo'))!).map((t: { check: boolean }) => t.check)).toEqual([false, false]);
  expect(sent[0]).toMatchObject({ page: '0', num: '10', star: '', reservable: '1', flag: '1' });

  await page.locator('.filter-bar button', { hasText: '级别' }).click();
  await pick(page, ['5A']);
  await expect.poll(() => sent.length).toBe(2);
  // The grade goes out as a code, '01' for 5A, and the list restarts at page '0'.
  expect(sent[1]).toMatchObject({ star: '01', page: '0' });
  await expect(page.locator('.filter-bar')).toContainText('5A');

  await page.locator('.search-bar__city').click();
  await pick(page, ['全省']);
  await expect.poll(() => sent.length).toBe(3);
  // 全省 is sent as an empty city, yet the cookie below keeps the name itself.
  expect(sent[2]).toMatchObject({ city: '' });
  await expect(page.locator('.search-bar__city')).toHaveText('全省');
  expect((await cookies(page)).cityName).toBe('全省');
});
