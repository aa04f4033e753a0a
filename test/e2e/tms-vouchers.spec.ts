/*
 * Drives the voucher, staff check-in, sign-in and my-bookings pages in a browser against a real
 * server and its database. Helpers open an unused spot, sign a visitor in and save bookings
 * straight into the store, so most tests start at the page under test rather than at the booking
 * form. A spot must exist before a booking or a spot's staff account can refer to it. Page actions
 * are then checked three ways: by the text shown, by the request bodies captured from the page,
 * and by reading the booking back through the API.
 */
import type { BrowserContext, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { dayAfter, localDay } from '../../shared/booking-rules';
import { saveBooking, visitorIdOf } from '../../server/store/tms';
import { createStaffAccount, issueStaffSession, staffRoles, type StaffRole } from '../../server/store/tms-staff';
import { toastText } from '../accounts';
import { cookies, expect, test, type Server } from '../fixtures';
import { scrollToBottom, shot, withDb } from '../helpers';
import { signIn } from '../sessions';

/**
 * A scenic spot the demo does not book, opened for booking with one slot over the whole day, so
 * that a check-in made now falls within it.
 */
function allDaySpot(server: Server) {
  return withDb(server, (db) => {
    // Takes the lowest-id scenic spot that has no `tms_spots` row yet. The insert below uses that
    // spot up, so a second call on the same database returns a different one; the test with staff
    // of another spot relies on this. Once every scenic spot is opened the query finds nothing and
    // reading `s.id` throws.
    const s = db
      .prepare(
        'SELECT id, name, city FROM scenic_spots s WHERE NOT EXISTS (SELECT 1 FROM tms_spots t WHERE t.scenic_id = s.id) ORDER BY id LIMIT 1',
      )
      .get() as { id: number; name: string; city: string };
    // The public code is the scenic id as text, while `rulesId` is the new row's own id; the two
    // are separate values and bookings need both. The 7 is the booking window in days, which the
    // test that books for 2099 has to widen.
    const rulesId = db
      .prepare('INSERT INTO tms_spots (code, scenic_id, title, city, advance_start_days, advance_end_hours) VALUES (?, ?, ?, ?, 7, 0)')
      .run(String(s.id), s.id, s.name, s.city).lastInsertRowid;
    // The slot hangs on the id of the `tms_spots` row, not on the scenic id, so the rules row must
    // be inserted first.
    const slotId = db
      .prepare("INSERT INTO tms_slots (spot_id, start_time, end_time, capacity, sort) VALUES (?, '00:00', '23:59', 100, 0)")
      .run(rulesId).lastInsertRowid;
    return { code: String(s.id), title: s.name, rulesId: String(rulesId), slotId: String(slotId) };
  });
}

/** A signed-in visitor with the visitor cookies the sign-in hands the sub-app. */
async function visitorIn(context: BrowserContext, server: Server) {
  const { phone } = await signIn(context, server);
  // Sign-in yields a phone number, so the numeric user id is looked up by it before the store is
  // asked for the visitor id that bookings are saved under.
  const id = withDb(server, (db) => visitorIdOf(db, db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number));
  // `id` and `openId` carry the same visitor id; the my-bookings test later expects exactly this
  // value as `openid` in the list request.
  const jar = { id, openId: id, nickname: '测试游客', imgurl: '' };
  // Values are percent-encoded because the nickname is not ASCII.
  await context.addCookies(Object.entries(jar).map(([name, value]) => ({ name, value: encodeURIComponent(value), url: server.origin })));
  return id;
}

/**
 * The masked texts expected further down derive from these values. The phone 13912345678 shows as
 * 139****5678. A card keeps its first four and last three characters around a fixed run of stars,
 * so the nine-character E12345678 comes out as long as the eighteen-character one. The second
 * person is the one picked out in the single-traveller tests.
 */
const people = [
  { name: '张三', cardType: '1', card: '11010519491231002X', tel: '13912345678' },
  { name: '李四', cardType: '2', card: 'E12345678', tel: '13812345678' },
];

/** A booking saved straight into the store: its id, on `day` (today unless told) at the spot's all-day slot. */
function book(server: Server, spot: ReturnType<typeof allDaySpot>, visitorId: string, day = localDay(new Date()), travellers = people) {
  return withDb(server, (db) => {
    const saved = saveBooking(db, {
      spotCode: spot.code,
      rulesId: spot.rulesId,
      makeDate: day,
      slotId: spot.slotId,
      visitorId,
      travellers,
      channelType: 1,
    });
    // `saveBooking` reports a refusal in its result, so it is turned into an exception here;
    // otherwise a test would go on with no booking and fail somewhere less telling.
    if (!('id' in saved)) throw new Error(saved.refused);
    return saved.id;
  });
}

/**
 * `page.request` shares the cookies of the browser context, so this read goes out with the cookies
 * the page itself has at that moment.
 */
const bookingOf = async (page: Page, id: string) =>
  (await (await page.request.post('/tmsapi/api/informationToc/findById', { data: { id } })).json()).data;

/** The text a voucher's QR code holds (decoded from its canvas), and whether its dark modules have the colour given. */
async function qrOf(page: Page, dark: [number, number, number]) {
  // The pixels are copied into a plain array in the browser, since the result has to be serialised
  // on its way to the test process.
  const image = await page.locator('.voucher__qr canvas').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    return { data: Array.from(d.data), width: d.width, height: d.height };
  });
  const pixels = Uint8ClampedArray.from(image.data);
  let coloured = false;
  for (let i = 0; i < pixels.length; i += 4) {
    // Has to run before the pixel is overwritten below, as the original colour is gone afterwards.
    // One exactly matching pixel is enough to make `coloured` true.
    coloured ||= pixels[i] === dark[0] && pixels[i + 1] === dark[1] && pixels[i + 2] === dark[2];
    // as a scanner reads it: what is not white is a dark module (the decoder's own threshold misses the light green)
    const white = pixels[i] > 250 && pixels[i + 1] > 250 && pixels[i + 2] > 250;
    // Example: the green 0, 216, 127 has a red value not above 250, so it becomes 0, 0, 0, while
    // 255, 255, 255 stays white. Alpha is left as it was.
    pixels[i] = pixels[i + 1] = pixels[i + 2] = white ? 255 : 0;
  }
  // A canvas without a readable code gives `text: null` rather than an error, which lets callers
  // poll until the code is drawn.
  return { text: jsQR(pixels, image.width, image.height)?.data ?? null, coloured };
}

const dialog = (page: Page) => page.locator('.van-dialog');
/** What WeChat's scanner (the test stand-in) reads at its next scan on this page. */
const scanWill = (page: Page, text: string) =>
  page.evaluate((resultStr) => ((window as unknown as { __wxAnswers: object }).__wxAnswers = { scanQRCode: { resultStr } }), text);
const closeDialog = (page: Page) => page.locator('.van-dialog__confirm').click();

test.describe('vouchers in WeChat', () => {
  test.use({ setting: 'wechat' });

  test('a booking opens its voucher, whose code names it; the check-in takes only the own spot and turns it verified', async ({
    page,
    context,
    server,
    wx,
  }) => {
    const spot = allDaySpot(server);
    await visitorIn(context, server);
    await page.addInitScript(
      (p) => {
        // The init script runs at every document load, but the travellers are seeded only once per
        // tab. Without the session flag each later navigation would overwrite whatever the pages
        // had since stored under `userInfoChecked`.
        if (!sessionStorage.getItem('seeded')) localStorage.setItem('userInfoChecked', JSON.stringify(p));
        sessionStorage.setItem('seeded', '1');
      },
      people.map((p) => ({ ...p, check: false })),
    );
    await page.goto(`/tms/page1_sight_tms.html?sightId=${spot.code}`);
    // No slot is clicked: the spot's single slot is expected to be chosen already when the page
    // opens.
    await expect(page.locator('.slot--chosen')).toContainText('00:00-23:59');
    await page.getByText('提交预约').click();
    await expect(page).toHaveURL(/\/tms\/page1_tms_detail\.html\?id=[0-9a-f]{20}$/);
    const id = new URL(page.url()).searchParams.get('id')!;

    await expect(page.locator('.voucher__heading')).toHaveText('预约成功');
    await expect(page.locator('.voucher__line')).toHaveText('向工作人员出示此码或者主动扫描景区二维码');
    await expect(page.locator('.voucher__badge')).toHaveText('待核验');
    await expect(page.locator('.voucher__group')).toHaveText('团队入园（共2人）');
    await expect(page.locator('.person')).toHaveCount(2);
    await expect(page.locator('.person').first()).toContainText('139****5678');
    await expect(page.locator('.person').first()).toContainText('1101***********02X');
    await expect(page.locator('.voucher__spot')).toHaveText(spot.title);
    // Polled because the canvas may be drawn after the texts appear. The `,1` after the id stands
    // for the whole booking; a single traveller's code has `,0,` and the traveller's id instead.
    await expect.poll(() => qrOf(page, [0x00, 0xd8, 0x7f])).toEqual({ text: `${id},1`, coloured: true });
    // the booking page configured WeChat before; the voucher's configuration comes last
    await expect.poll(() => wx.filter((c) => c.name === 'config').at(-1)!.args.jsApiList).toContain('scanQRCode');
    // Read only after the poll above has seen `scanQRCode` in the last configuration; earlier,
    // `at(-1)` could still be the one made by the booking page.
    const config = wx.filter((c) => c.name === 'config').at(-1)!.args;
    expect(config.jsApiList).toEqual(expect.arrayContaining(['updateAppMessageShareData', 'translateVoice']));
    expect(config.openTagList).toEqual(['wx-open-launch-weapp', 'wx-open-launch-app']);
    await shot(page, 'tms-voucher');

    // sharing: the page gives way to the hint at WeChat's own menu until a tap
    await page.getByText('分享', { exact: true }).click();
    await expect(page.locator('#share img')).toHaveAttribute('src', '../img/share.png');
    await expect(page.locator('.voucher')).toBeHidden();
    await page.locator('#share').click();
    await expect(page.locator('.voucher')).toBeVisible();

    const verifies: string[] = [];
    // Collects the bodies of check-in requests from here on, so that both the absence of a request
    // and its exact content can be asserted.
    page.on('request', (r) => r.url().endsWith('/verifyInformation') && verifies.push(r.postData() ?? ''));
    // The spot's own code plus one, so code 12 would be scanned as 13: a well-formed code that
    // does not belong to this booking.
    await scanWill(page, `${Number(spot.code) + 1}`);
    await page.getByText('扫码入园').click();
    await expect(dialog(page)).toContainText('核销失败：请扫描对应的景区核销码');
    await closeDialog(page);
    // Still empty, which shows that the page itself turns the foreign code down before asking the
    // server.
    expect(verifies).toEqual([]);
    expect(wx.find((c) => c.name === 'scanQRCode')!.args).toMatchObject({ needResult: 1, scanType: ['qrCode', 'barCode'] });

    await scanWill(page, spot.code);
    await page.getByText('扫码入园').click();
    await expect(dialog(page)).toContainText('确定提交核销吗？');
    await page.locator('.van-dialog__confirm').click();
    // The text filter singles out the result dialog, as the confirmation dialog may still be in
    // the document while it closes.
    await expect(dialog(page).filter({ hasText: '核销成功' })).toBeVisible();
    const booking = await bookingOf(page, id);
    expect(JSON.parse(verifies[0])).toEqual({ code: booking.code, unionid: booking.unionid, scenicSpotCode: spot.code });
    // The wait for `load` is started before the click. Closing the dialog reloads the page, and a
    // wait begun afterwards could miss a quick reload and hang.
    await Promise.all([page.waitForEvent('load'), closeDialog(page)]);
    await expect(page.locator('.voucher__heading')).toHaveText('已核验');
    await expect(page.locator('.voucher__badge')).toHaveText('符合');
    await expect(page.locator('.voucher__entered')).toHaveText(['已入园', '已入园']);
    await expect(page.locator('.voucher__order')).toContainText('核验方式系统核销');
    await expect(page.getByText('扫码入园')).toHaveCount(0);
    // The verified voucher keeps the same code text; the blue modules are what tells it from the
    // green of a pending one.
    await expect.poll(() => qrOf(page, [0x13, 0x8f, 0xf8])).toEqual({ text: `${id},1`, coloured: true });
    await expect(page.locator('.voucher__action')).toHaveText('删除');
    await shot(page, 'tms-voucher-verified', true);
  });

  test("a traveller's voucher holds that traveller only; a check-in before the booked day is refused", async ({
    page,
    context,
    server,
    wx,
  }) => {
    const spot = allDaySpot(server);
    const visitor = await visitorIn(context, server);
    // Booked for tomorrow, inside the spot's 7-day window but not yet valid for entry, so the
    // voucher opens normally and the check-in has to fail.
    const id = book(server, spot, visitor, dayAfter(new Date(), 1));
    await page.goto(`/tms/page1_tms_detail.html?id=${id}`);
    await expect(page.locator('.voucher__badge')).toHaveText('需等待');
    await page.locator('.person', { hasText: '李四' }).getByText('详情', { exact: true }).click();
    await expect(page).toHaveURL(/page1_tms_detail_person\.html\?id=[0-9a-f]{20}&personId=\d+$/);
    // The traveller's own row id, taken from the address because the store helper returns only the
    // booking id. It must reappear as the third field of the QR text.
    const row = new URL(page.url()).searchParams.get('personId');
    await expect(page.locator('.person')).toHaveCount(1);
    await expect(page.locator('.person')).toContainText('李四');
    await expect(page.locator('.voucher__group')).toHaveCount(0);
    await expect(page.getByText('详情', { exact: true })).toHaveCount(0);
    await expect.poll(() => qrOf(page, [0x00, 0xd8, 0x7f])).toEqual({ text: `${id},0,${row}`, coloured: true });
    // An exact match, unlike the whole-booking voucher above, whose list also holds the sharing
    // and voice calls.
    expect(wx.filter((c) => c.name === 'config').at(-1)!.args.jsApiList).toEqual(['scanQRCode']);
    await shot(page, 'tms-voucher-person');

    await scanWill(page, spot.code);
    await page.getByText('扫码入园').click();
    await page.locator('.van-dialog__confirm').click();
    await expect(dialog(page).filter({ hasText: '核销失败：未到预约时间或已过期' })).toBeVisible();
    // The scanned code was the right one, so the refusal comes from the date. Status 1 shows that
    // the booking stayed unverified; a check-in would have made it 2.
    expect((await bookingOf(page, id)).status).toBe(1);

    // an id the service does not hold: its message at every read
    await page.goto(`/tms/page1_tms_detail_person.html?id=0000&personId=${row}`);
    await expect(toastText(page)).toHaveText('预约记录不存在');
  });
});

test('the voucher shows a verification by staff within one 5 s read, and loses its code when the booking is cancelled', async ({
  page,
  context,
  server,
}) => {
  const spot = allDaySpot(server);
  const visitor = await visitorIn(context, server);
  const id = book(server, spot, visitor);
  // Installed before the page loads so that the page's polling timer is created on the controlled
  // clock.
  await page.clock.install();
  await page.goto(`/tms/page1_tms_detail.html?id=${id}`);
  await expect(page.locator('.voucher__heading')).toHaveText('预约成功');
  // the check-in button does nothing outside WeChat
  await page.getByText('扫码入园').click();
  await expect(dialog(page)).toHaveCount(0);

  const booking = await bookingOf(page, id);
  // The session is issued directly in the store, which gives a valid staff token without going
  // through the sign-in form in this visitor's browser.
  const token = withDb(server, (db) => {
    const staff = createStaffAccount(db, { account: `gate-${id}`, password: 'gate-pass', role: staffRoles.staff, spotCode: spot.code });
    return issueStaffSession(db, staff.id);
  });
  // Sent outside the page, as if from a staff member's own device. The open voucher can therefore
  // learn of it only through its next periodic read.
  const verified = await page.request.post('/tmsapi/api/informationToc/verifyInformation', {
    data: { unionid: booking.unionid, scenicSpotCode: spot.code, id },
    headers: { authorization: token },
  });
  expect((await verified.json()).success).toBe(true);
  // Pins the interval from both sides: after 4 s the old heading must still stand, and 1 s more
  // completes the 5 s at which the read falls due.
  await page.clock.runFor(4000);
  await expect(page.locator('.voucher__heading')).toHaveText('预约成功');
  await page.clock.runFor(1000);
  await expect(page.locator('.voucher__heading')).toHaveText('已核验');

  // one poll: none while the page is hidden, a read at once when it shows, then one each 5 s
  let reads = 0;
  page.on('request', (r) => r.url().endsWith('/findById') && reads++);
  const visibility = (state: string) =>
    page.evaluate((v) => {
      // `visibilityState` cannot be assigned, so an own property on `document` shadows it. It has
      // to be `configurable`, or the second call, back to visible, would throw. The event is
      // dispatched by hand because redefining the property fires none.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  // Long enough for three reads at 5 s each, had the polling gone on while hidden.
  await page.clock.runFor(15_000);
  expect(reads).toBe(0);
  await visibility('visible');
  await expect.poll(() => reads).toBe(1);
  await page.clock.runFor(10_000);
  // One read on becoming visible plus two in the following 10 s makes three; a second timer left
  // running beside the first would push the count higher.
  await expect.poll(() => reads).toBe(3);

  // A booking with one traveller, for which neither the group line nor the link to a single
  // person's voucher is expected.
  const other = book(server, spot, visitor, localDay(new Date()), [{ name: '王五', cardType: '2', card: 'G12345678', tel: '13712345678' }]);
  await page.goto(`/tms/page1_tms_detail.html?id=${other}`);
  await page.clock.runFor(600);
  await expect.poll(async () => (await qrOf(page, [0x00, 0xd8, 0x7f])).coloured).toBe(true);
  await expect(page.locator('.voucher__group')).toHaveCount(0);
  await expect(page.getByText('详情', { exact: true })).toHaveCount(0);
  // Cancels the booking in the database behind the page's back, with a fixed time so that the
  // cancellation line can be compared literally.
  withDb(server, (db) =>
    db.prepare("UPDATE tms_bookings SET status = 3, update_time = '2025-07-01 08:00:00' WHERE public_id = ?").run(other),
  );
  await page.clock.runFor(5000);
  await expect(page.locator('.voucher__heading')).toHaveText('已取消');
  await expect(page.locator('.voucher__line')).toHaveText('订单已取消');
  await expect(page.locator('.voucher__order')).toContainText('取消时间2025-07-01 08:00:00');
  expect((await qrOf(page, [0x00, 0xd8, 0x7f])).coloured).toBe(false);
});

/** A staff or supervisor account with a known password, in the worker's database. */
function account(server: Server, role: StaffRole, spotCode?: string) {
  // The random suffix keeps account names apart, since several tests and calls create accounts
  // with the same role in one database.
  const name = `acct-${role}-${Math.random().toString(36).slice(2, 8)}`;
  // This password must stay equal to the default of `signInOn`, which types it into the form.
  // `spotCode` is left out for the roles that are not tied to a spot.
  withDb(server, (db) => createStaffAccount(db, { account: name, password: '门 pass 1', role, spotCode }));
  return name;
}

/**
 * Returns as soon as Enter is pressed, without waiting for an outcome; each caller asserts the
 * redirect or the error toast itself.
 */
async function signInOn(page: Page, form: 'scenic_login' | 'government_login', name: string, password = '门 pass 1') {
  await page.goto(`/tms/${form}.html`);
  await page.getByPlaceholder('请输入账号').fill(name);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByPlaceholder('请输入密码').press('Enter');
}

test.describe('staff in WeChat', () => {
  test.use({ setting: 'wechat' });

  test('staff sign in, scan a voucher of their spot and verify one traveller, then the rest of the group', async ({
    page,
    context,
    server,
  }) => {
    const spot = allDaySpot(server);
    const visitor = await visitorIn(context, server);
    const id = book(server, spot, visitor);
    const booking = await bookingOf(page, id);
    // Relies on `detailList` keeping the order in which the travellers were saved, so `second` is
    // 李四; the person shown after the scan confirms it.
    const [first, second] = booking.detailList.map((t: { id: string }) => t.id);

    // Opened without a staff session on purpose: the menu has to send the browser to the sign-in
    // page.
    await page.goto('/tms/scenic_main.html');
    await expect(page).toHaveURL(/\/tms\/scenic_login\.html$/);
    await expect(page).toHaveTitle('景区分时预约管理平台');
    await shot(page, 'tms-staff-login');
    const logins: string[] = [];
    page.on('request', (r) => r.url().endsWith('/tmsapi/login') && logins.push(r.postData() ?? ''));
    await signInOn(page, 'scenic_login', account(server, staffRoles.staff, spot.code));
    await expect(page).toHaveURL(/\/tms\/scenic_main\.html$/);
    // The typed password must not leave the page as plain text; 32 upper-case hex digits are
    // expected in its place.
    expect(JSON.parse(logins[0]).password).toMatch(/^[0-9A-F]{32}$/);
    const jar = await cookies(page);
    expect([jar._scenic_name, jar._scenic_spotCode]).toEqual([spot.title, spot.code]);
    await expect(page.locator('.menu__head h1')).toHaveText(spot.title);
    await expect(page.locator('.menu__date')).toHaveText(/^\d{4}年\d{2}月\d{2}日$/);
    await expect(page.locator('.menu__card-title')).toHaveText(['分时预约核销', '数据统计', '审核记录']);
    await shot(page, 'tms-staff-menu');

    // A fourth field is added to the traveller's code to show that it is ignored: the address
    // opened next carries just the id, type 0 and the person.
    await scanWill(page, `${id},0,${second},extra`);
    await page.getByText('分时预约核销').click();
    await expect(page).toHaveURL(new RegExp(`scenic_order_detail\\.html\\?id=${id}&type=0&personId=${second}$`));
    await expect(page).toHaveTitle('景区分时预约核验');
    await expect(page.locator('.check__heading')).toHaveText('请核实游客身份');
    await expect(page.locator('.person')).toHaveCount(1);
    await expect(page.locator('.person')).toContainText(['李四', '手机号：138****5678', '身份证：E123***********678'].join(''));
    const verifies: { body: string; token: string | undefined }[] = [];
    page.on(
      'request',
      (r) => r.url().endsWith('/verifyInformation') && verifies.push({ body: r.postData() ?? '', token: r.headers().authorization }),
    );
    await page.getByText('提交', { exact: true }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect(dialog(page).filter({ hasText: '核销成功' })).toBeVisible();
    // For one traveller the body names the row in `detailList` and has no booking `id`; the group
    // check-in further down sends `id` and no list. That difference decides who gets verified.
    expect(JSON.parse(verifies[0].body)).toEqual({ unionid: visitor, scenicSpotCode: spot.code, detailList: [{ id: second }] });
    expect(verifies[0].token).toBe((await cookies(page))._scenic_token);
    await Promise.all([page.waitForEvent('load'), closeDialog(page)]);
    await expect(page.locator('.check__heading')).toHaveText('已核验');
    await expect(page.getByText('提交', { exact: true })).toHaveCount(0);

    await page.goBack();
    // The scan answer is kept on the current document's `window`, so it has to be set again after
    // going back to the menu.
    await scanWill(page, `${id},1`);
    await page.getByText('分时预约核销').click();
    await expect(page).toHaveURL(new RegExp(`scenic_order_detail\\.html\\?id=${id}&type=1$`));
    await expect(page.locator('.person')).toHaveCount(2);
    // Both travellers are listed, but 李四 is already verified, so the element appears once instead
    // of twice.
    await expect(page.locator('.check__alone')).toHaveCount(1);
    await shot(page, 'tms-staff-check');
    await page.getByText('提交', { exact: true }).click();
    await page.locator('.van-dialog__confirm').click();
    await expect(dialog(page).filter({ hasText: '核销成功' })).toBeVisible();
    expect(JSON.parse(verifies[1].body)).toEqual({ unionid: visitor, scenicSpotCode: spot.code, id });
    const after = await bookingOf(page, id);
    // The booking's own status comes first, then one per traveller: verifying the remainder brings
    // the whole booking to 2, not just the last person.
    expect([after.status, ...after.detailList.map((t: { status: number; id: string }) => t.status)]).toEqual([2, 2, 2]);
    expect(after.detailList.find((t: { id: string }) => t.id === first)).toBeTruthy();
  });

  test('staff of another spot read nothing of the booking; after log-out the token is refused and the menu leads to sign-in', async ({
    page,
    context,
    server,
  }) => {
    const spot = allDaySpot(server);
    // The first call has already given its scenic spot a rules row, so this one is certain to be
    // another spot.
    const elsewhere = allDaySpot(server);
    const id = book(server, spot, await visitorIn(context, server));
    await signInOn(page, 'scenic_login', account(server, staffRoles.staff, elsewhere.code));
    await expect(page).toHaveURL(/scenic_main\.html$/);
    // the sign-in form was replaced: Back does not return to it
    await page.goto(`/tms/scenic_order_detail.html?id=${id}&type=1`);
    await expect(toastText(page)).toHaveText('非本景区的预约，无权查看');
    await expect(page.locator('.person')).toHaveCount(0);
    await expect(page.getByText('提交', { exact: true })).toHaveCount(0);
    // The first step back leads from the refused booking to the menu. The second goes past the
    // menu, where the sign-in form would appear if it had stayed in the history. Going forward
    // again returns to the menu for the log-out.
    await page.goBack();
    await expect(page).toHaveURL(/scenic_main\.html$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/scenic_login\.html$/);
    await page.goForward();

    // Copied before the log-out, because the cookie is then overwritten with the text `null` and
    // the old token could no longer be tried.
    const token = (await cookies(page))._scenic_token;
    await page.getByText('退出').click();
    await expect(page).toHaveURL(/scenic_login\.html$/);
    const jar = await cookies(page);
    expect([jar._scenic_token, jar._scenic_name, jar._scenic_spotCode]).toEqual(['null', 'null', 'null']);
    // Sends the old token explicitly, proving that the session ended on the server and not merely
    // in the browser's cookies.
    const refused = await page.request.post('/tmsapi/api/informationToc/findById', { data: { id }, headers: { authorization: token } });
    expect((await refused.json()).error.errorMessage).toBe('登录已失效，请重新登录');
    await page.goto('/tms/scenic_main.html');
    await expect(page).toHaveURL(/scenic_login\.html$/);
  });
});

test('the sign-in forms: empty fields, a wrong password, and the supervisor form by role', async ({ page, server }) => {
  // Answers both supervisor menu pages with a stub, since this test cares only about which address
  // each role is sent to.
  await page.route('**/tms/government_main*.html', (route) => route.fulfill({ contentType: 'text/html', body: '<title>menu</title>' }));
  await page.goto('/tms/government_login.html');
  await page.getByText('登录', { exact: true }).click();
  await expect(toastText(page)).toHaveText('请输入账号');
  await expect(page.getByPlaceholder('请输入账号')).toBeFocused();
  await page.getByPlaceholder('请输入账号').fill('someone');
  await page.getByPlaceholder('请输入账号').press('Enter');
  await expect(toastText(page)).toHaveText('请输入密码');
  await expect(page.getByPlaceholder('请输入密码')).toBeFocused();

  const staff = account(server, staffRoles.staff, allDaySpot(server).code);
  await signInOn(page, 'government_login', staff, 'wrong');
  await expect(toastText(page).filter({ hasText: '账号或密码错误' })).toBeVisible();
  // The password is right this time, so the refusal is due to the staff role; the check below
  // makes sure that no session cookies were left behind by it.
  await signInOn(page, 'government_login', staff);
  await expect(toastText(page).filter({ hasText: '暂无权限，请核对后再登陆' })).toBeVisible();
  expect(Object.keys(await cookies(page)).filter((n) => n.startsWith('_scenic'))).toEqual([]);

  await signInOn(page, 'government_login', account(server, staffRoles.capital));
  await expect(page).toHaveURL(/government_main_doranne\.html$/);
  await signInOn(page, 'government_login', account(server, staffRoles.province));
  await expect(page).toHaveURL(/government_main\.html$/);
  expect((await cookies(page))._scenic_spotCode).toBe('');
});

test.describe('my bookings', () => {
  test('without a visitor: the sign-in line, no travellers, no bookings and no request', async ({ page }) => {
    let asked = 0;
    page.on('request', (r) => r.url().includes('/getPageList') && asked++);
    await page.goto('/tms/page2.html');
    await expect(page).toHaveTitle('个人中心');
    await expect(page.getByText('点击登录')).toBeVisible();
    await expect(page.locator('.mine__count')).toHaveText('0 >');
    await expect(page.locator('.list-end')).toHaveText('暂无数据');
    expect(asked).toBe(0);
  });

  test('ten bookings fill a page; the next is empty and ends the list; tabs ask by state; a row opens its voucher', async ({
    page,
    context,
    server,
  }) => {
    const spot = allDaySpot(server);
    // 2099 lies far outside the 7-day window, about 27,000 days from 2025, so `saveBooking` would
    // refuse it. A fixed date so far ahead keeps the expected weekday constant and the bookings
    // from expiring.
    withDb(server, (db) => db.prepare('UPDATE tms_spots SET advance_start_days = 40000 WHERE code = ?').run(spot.code));
    const visitor = await visitorIn(context, server);
    const ids = Array.from({ length: 10 }, (_, i) =>
      book(server, spot, visitor, '2099-06-02', [{ name: `游客${i}`, cardType: '2', card: `E1234567${i}`, tel: '13712345678' }]),
    );
    // Cancels the first booking made. It is later expected in the last row, which shows that the
    // list runs from newest to oldest.
    withDb(server, (db) => db.prepare('UPDATE tms_bookings SET status = 3 WHERE public_id = ?').run(ids[0]));
    await page.addInitScript(() =>
      localStorage.setItem('vipUserInfo', JSON.stringify([{ name: 'A', cardType: '2', card: 'E1', tel: '1', vip: true }])),
    );
    const sent: Record<string, unknown>[] = [];
    page.on('request', (r) => r.url().includes('/getPageList') && sent.push(JSON.parse(r.postData() ?? '{}')));

    await page.clock.install();
    await page.goto('/tms/page2.html');
    await page.clock.runFor(500);
    await expect(page.locator('.booking')).toHaveCount(10);
    await expect(page.locator('.mine__name')).toHaveText('测试游客');
    await expect(page.locator('.mine__count')).toHaveText('1 >');
    expect(sent[0]).toEqual({ openid: visitor, pageIndex: 1, status: '' });
    await expect(page.locator('.booking').first()).toContainText('预约时间：2099-06-02 周二 00:00-23:59');
    await expect(page.locator('.booking').last()).toContainText('已取消');
    await expect(page.locator('.booking').last().locator('.booking__badge')).toHaveText('删除');
    // Ten rows are a full page, so the list cannot know yet whether more follow and shows no end
    // text. Only the empty second page settles it.
    await expect(page.locator('.list-end')).toHaveText('');
    await shot(page, 'tms-mine');

    await scrollToBottom(page);
    await expect.poll(() => sent.length).toBe(2);
    await page.clock.runFor(500);
    expect(sent[1]).toMatchObject({ pageIndex: 2, status: '' });
    await expect(page.locator('.list-end')).toHaveText('加载完毕');
    await expect(page.locator('.booking')).toHaveCount(10);

    await page.getByRole('button', { name: '已取消' }).click();
    await expect.poll(() => sent.length).toBe(3);
    await page.clock.runFor(500);
    // Changing the tab starts again at page 1 with the numeric status, although page 2 had been
    // reached before.
    expect(sent[2]).toMatchObject({ pageIndex: 1, status: 3 });
    await expect(page.locator('.booking')).toHaveCount(1);
    await page.getByRole('button', { name: '全部' }).click();
    await expect.poll(() => sent.length).toBe(4);
    expect(sent[3]).toMatchObject({ pageIndex: 1, status: '' });
    await page.clock.runFor(500);
    // Only the cancelled booking has this badge among the ten, so the locator matches a single row
    // and must lead to `ids[0]`.
    await page.locator('.booking__badge', { hasText: '删除' }).click();
    await expect(page).toHaveURL(new RegExp(`page1_tms_detail\\.html\\?id=${ids[0]}$`));
  });
});
