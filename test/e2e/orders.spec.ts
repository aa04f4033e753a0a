import Database from 'better-sqlite3';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { addPartnerOrder, type NewPartnerOrder } from '../../server/store/orders';
import { findOrCreateUser } from '../../server/store/users';
import { cookies, expect, test, type Server } from '../fixtures';
import { sampleOrder } from '../orders';
import { signIn } from '../sessions';

const orders = '/page/page1_my_order.html';

const order = sampleOrder;

/** Orders a seller reported for a phone's account, newest last. */
function seed(server: Server, phone: string, rows: NewPartnerOrder[]) {
  const db = new Database(path.join(server.dataDir, 'orvanta.db'));
  db.pragma('busy_timeout = 5000');
  try {
    const user = findOrCreateUser(db, 'phone', phone);
    rows.forEach((r, i) => addPartnerOrder(db, user.id, { ...r, order_date: `2025-06-0${i + 1} 10:00:00` }));
  } finally {
    db.close();
  }
}

async function signedInWith(context: BrowserContext, server: Server, rows: NewPartnerOrder[]) {
  const me = await signIn(context, server);
  seed(server, me.phone, rows);
  return me;
}

const rowNamed = (page: Page, name: string) => page.locator('.order-row').filter({ hasText: name });

test('lists only the signed-in user’s orders by tab, with amounts, dates and badges', async ({ page, context, server }) => {
  seed(server, '13999990001', [order('别人的订单')]);
  await signedInWith(context, server, [
    order('未用的票'),
    order('用过的票', { status: 1, amount: '0' }),
    order('过期的票', { enter_date: '2020-01-01', orderStatus: 'PIAO_PAYED' }),
    order('一二三四五六七八九十一二三四五六七八九十', { order_from: 1, orderStatus: 'PIAO_PAYED' }),
  ]);
  await page.goto(`${orders}?tabActive=0`);
  await expect(page).toHaveTitle('订单列表');
  await expect(page.locator('.order-row__name')).toHaveText(['一二三四五六七八九十一二三四五...', '过期的票', '用过的票', '未用的票']);
  await expect(page.locator('.order-row__badge')).toHaveText(['已付款', '已过期', '已使用', '待使用']);
  await expect(rowNamed(page, '用过的票').locator('.order-row__amount')).toHaveCount(0);
  await expect(rowNamed(page, '未用的票').locator('.order-row__amount')).toHaveText('￥60');
  await expect(rowNamed(page, '未用的票').locator('.order-row__date')).toHaveText('2025-06-01');
  expect(await cookies(page)).toMatchObject({ tabIndex: '0' });

  await page.locator('.orders__tab', { hasText: '已过期' }).click();
  await expect(page.locator('.order-row__name')).toHaveText(['过期的票']);
  await expect(page.locator('.orders__tab--on')).toHaveText('已过期');
  await page.locator('.orders__tab', { hasText: '待使用' }).click();
  await expect(page.locator('.order-row__name')).toHaveText(['一二三四五六七八九十一二三四五...', '未用的票']);
});

test('orders open at their sellers, and the list reopens on the tab an order was opened from', async ({ page, context, server }) => {
  await signedInWith(context, server, [
    order('平台的票', { order_id: 'YY1', node: 'node2', scenic_id: '10006' }),
    order('携程的票', { order_from: 3, extend: JSON.stringify({ ouid: 'CT&amp;01', orderId: 'CT9' }), status: 1 }),
    order('支付宝的票', { order_from: 2, order_from_id: 'ZFB7' }),
  ]);
  await page.goto(orders);
  await page.locator('.orders__tab', { hasText: '已使用' }).click();
  await expect(page.locator('.order-row__name')).toHaveText(['携程的票']);
  await rowNamed(page, '携程的票').click();
  await page.waitForURL(/ThirdPartLogin\/passiveOauth\/passiveoauthlogin/);
  await expect(page.locator('#note')).toHaveText('联合登录成功');
  const back = new URL(await page.locator('[data-field="backurl"]').innerText());
  expect(back.pathname).toBe('/_standin/ctrip/m/tour/order_ttd/orderdetail');
  expect(Object.fromEntries(back.searchParams)).toEqual({ orderid: 'CT9', allianceid: '3058912', sid: '8912650', ouid: 'CT&01' });

  await page.goto(orders);
  await expect(page.locator('.orders__tab--on')).toHaveText('已使用');
  await page.locator('.orders__tab', { hasText: '全部' }).click();
  const id = (
    await (await page.request.post('/api/ota/getOrderList', { form: { index: '0', w_token: (await cookies(page)).w_token } })).json()
  ).id;
  await rowNamed(page, '支付宝的票').click();
  await expect(page.locator('.van-dialog__message')).toContainText('本产品由支付宝提供');
  await page.locator('.van-dialog__confirm').click();
  await rowNamed(page, '平台的票').click();
  await page.waitForURL(/\/_standin\/ordersite\/h5\/pages\/order_result\/order_result/);
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
    order_id: 'YY1',
    service_node: 'node2',
    scenic_id: '10006',
    order_customer_id: id,
  });
});

test('without a session the list stays empty', async ({ page }) => {
  const replies: unknown[] = [];
  page.on('response', async (r) => r.url().endsWith('/api/ota/getOrderList') && replies.push(await r.json()));
  await page.goto(orders);
  await expect.poll(() => replies).toEqual([{ data: [], id: '' }]);
  await expect(page.locator('.order-row')).toHaveCount(0);
});

test.describe('in the Android shell', () => {
  test.use({ setting: 'android' });
  test('an Alipay order opens its mini-program page, a Meituan order the ticket mini-program', async ({ page, context, server, shell }) => {
    await signedInWith(context, server, [
      order('支付宝的票', { order_from: 2, order_from_id: 'ZFB7', scenic_id: '10006' }),
      order('美团的票', { order_from: 1, order_from_path: 'ticket/pages/order/detail?orderId=MT1' }),
    ]);
    await page.goto(orders);
    await rowNamed(page, '支付宝的票').click();
    await expect.poll(() => shell.of('MyPlugin', 'tapToZfb').length).toBe(1);
    expect(shell.of('MyPlugin', 'tapToZfb')[0].args![0]).toMatch(/&page=\/pages\/order-details\/order-details&query=orderId%3DZFB7$/);
    await rowNamed(page, '美团的票').click();
    await expect.poll(() => shell.of('Wechat', 'openMiniProgram').length).toBe(1);
    expect(shell.of('Wechat', 'openMiniProgram')[0].args![0]).toMatchObject({ path: 'pages/order/detail?orderId=MT1', miniprogramType: 0 });
  });
});

test.describe('inside WeChat', () => {
  test.use({ setting: 'wechat' });
  test('a Meituan row launches the mini-program by the open tag over it', async ({ page, context, server }) => {
    await signedInWith(context, server, [
      order('美团的票', { order_from: 1, status: 1, order_from_path_1: 'pages/order/detail?orderId=MT2' }),
    ]);
    await page.goto('/page/page1_my_order_cp.html?tabActive=0');
    const row = rowNamed(page, '美团的票');
    await expect(row.locator('.order-row__badge')).toHaveCount(0);
    await expect(row.locator('.order-row__amount')).toHaveCount(0);
    await expect(row.locator('wx-open-launch-weapp')).toHaveAttribute('path', 'pages/order/detail?orderId=MT2');
  });
});

test('the order detail mock-up shows its owner’s order; the booking list records its time for the sample detail', async ({
  page,
  context,
  server,
}) => {
  await signedInWith(context, server, [
    order('过期的票', { order_id: 'YY5', node: 'n1', enter_date: '2020-01-01', duration: '08:30-12:00' }),
  ]);
  await page.goto('/page/page1_my_order.html');
  const id = (
    await (await page.request.post('/api/ota/getOrderList', { form: { index: '0', w_token: (await cookies(page)).w_token } })).json()
  ).id;
  await page.goto(`/page/page1_my_order_detail.html?order_id=YY5&scenic_id=10001&node=n1&id=${id}&order_from=2&amount=0`);
  await expect(page.locator('.order-detail__status')).toHaveText('已过期');
  await expect(page.locator('.order-detail__name')).toHaveText('过期的票');
  await expect(page.locator('.refund-note')).toContainText('此订单由支付宝提供，点此');

  await page.clock.install({ time: new Date(2025, 6, 1, 8, 5, 9) });
  await page.goto('/page/page1_order_list.html');
  await expect(page.locator('.sample-card')).toContainText('订单时间：2025-07-01 08:05:09');
  await page.locator('.sample-card').click();
  await expect(page).toHaveURL(/page1_order_detail\.html$/);
  await expect(page.locator('.order-detail__row', { hasText: '下单时间' })).toHaveText('下单时间2025-07-01 08:05:09');
});
