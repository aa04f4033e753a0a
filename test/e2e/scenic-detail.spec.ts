/*
 * Checks the scenic spot page from its rendered sections to the requests it sends. Expected texts
 * come partly from the server, asked through the api helper, and partly from made-up records that
 * routes put in place of the server's answers. The requests helper collects what the page sends,
 * so it has to be called before the page is opened. Signed-in tests seed session and position
 * cookies first; signed-out ones replace the sign-in pages with bare ones. Tests that write
 * comments, favourites or thumbs-ups change server data, which later reads of the same spot can
 * see.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { freshPhone, phoneSignIn } from '../accounts';
import { signIn } from '../sessions';

const detail = (id: number | string) => `/page/page1_sight_xq.html?sightId=${id}`;
/**
 * Finds a section by the beginning of its title, allowing leading white space. The title goes into
 * a regular expression unescaped, so it must not contain characters with a special meaning there.
 */
const section = (page: Page, title: string) =>
  page.locator('section.box', { has: page.locator('.box__title', { hasText: new RegExp(`^\\s*${title}`) }) });
const footer = (page: Page) => page.locator('.detail-footer');
const comments = (page: Page) => page.locator('.comment');

/** Form fields of the requests the page sends to an endpoint. */
function requests(page: Page, path: string) {
  // The array is returned at once and keeps filling as requests go out, so callers hold on to it
  // and look again later. It also outlives reloads, because the listener sits on the page object.
  const sent: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    // The path must match exactly, without origin or query. A request without a body is recorded
    // as an empty object.
    if (new URL(r.url()).pathname === path) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return sent;
}

async function api(page: Page, path: string, form: Record<string, string>) {
  // page.request shares its cookies with the page's context, so the answer is given for the same
  // session. Only the data part is returned.
  return (await (await page.request.post(path, { form })).json()).data;
}

const scrollToBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

test.describe('signed in', () => {
  test.beforeEach(async ({ context, server }) => {
    await signIn(context, server);
    // The page takes the visitor's position from these cookies; without them there would be no
    // distance to show.
    await context.addCookies([
      { name: 'lon', value: '105.4533', url: server.origin },
      { name: 'lat', value: '26.1316', url: server.origin },
    ]);
  });

  test('shows every section of a scenic spot', async ({ page }) => {
    const reads = requests(page, '/api/public/addRead');
    await page.goto(detail(10001));
    // The same coordinates as in the cookies are sent, so the distance in this answer is the one
    // the page must show.
    const spot = await api(page, '/api/scenic/detail', { id: '10001', tolon: '105.4533', tolat: '26.1316' });
    await expect(page).toHaveTitle(spot.name);
    await expect(page.locator('.gallery .van-swipe-item')).toHaveCount(
      (await api(page, '/api/public/banners', { id: '10001', type: '03' })).length,
    );
    // The counter starts at the first picture; the pattern allows a total of one digit.
    await expect(page.locator('.swipe-counter')).toHaveText(/^1\/\d$/);
    await expect(page.locator('.head__name')).toHaveText(spot.name);
    await expect(page.locator('.head__grade')).toHaveText('3A');
    // Given an array, toHaveText checks number and order of the elements as well as their texts.
    await expect(page.locator('.head__tag')).toHaveText(['自然风光', '户外体验']);
    await expect(page.locator('.head__hints')).toHaveText(`建议游玩${spot.ywsj} • 景区最大游客承载量${spot.maxtourist}人`);
    // The server gives metres. From 1000 on the page shows kilometres with two decimals, so 1234
    // would read 1.23km; the record test further down covers the metre form.
    await expect(page.locator('.head__distance')).toHaveText(`距您${(spot.distance / 1000).toFixed(2)}km`);
    await expect(page.getByRole('button', { name: '景区导览' })).toBeVisible();
    await expect(page.getByRole('button', { name: '预约购票' })).toBeVisible();
    await expect(section(page, '咨询电话').locator('a')).toHaveText(['0851-65010017', '0851-80642448']);
    await expect(section(page, '咨询电话').locator('a').first()).toHaveAttribute('href', 'tel:0851-65010017');
    await expect(section(page, '开放时间').locator('.box__line')).toHaveText(['全天开放']);
    await expect(section(page, '在线购票').locator('.ota__name')).toHaveText([
      '携程景区门票',
      '美团景区门票',
      '支付宝景区门票',
      '同程旅行景区门票',
    ]);
    await expect(section(page, '在线购票').locator('.ota__line')).toHaveText([
      '在线购票，扫码入园',
      '美团门票，随时退',
      '本产品由支付宝提供',
      '官方授权，快速出票',
    ]);
    await expect(section(page, '景区简介')).toContainText(spot.intro.slice(0, 20));
    await expect(section(page, '特色项目')).toContainText(spot.ywxm);
    await expect(section(page, '景区景点').locator('figcaption')).toHaveText(['桃源塔', '白鹭观景台', '翠屏广场', '听涛洞', '云台桥']);
    await expect(section(page, '门票预约').locator('.deals__price')).toHaveText(['￥99.5', '￥128', '0元']);
    await expect(section(page, '门票详情').locator('.own-tickets__price')).toHaveText(['成人票25元', '儿童票13元']);
    await expect(section(page, '温馨提示')).toContainText('1.景区内请勿吸烟。');
    await expect(section(page, '优惠政策')).toBeVisible();
    const facilities = section(page, '服务与设施');
    await expect(facilities.locator('.service-grid__cell')).toHaveCount(8);
    await expect(facilities.locator('.service-grid__cell').first()).toHaveText('餐馆');
    // A string given to toHaveClass must equal the whole class attribute, so an extra class would
    // fail here.
    await expect(facilities.locator('.service-grid__cell i').first()).toHaveClass('iconfont iconcanyin');
    // Eight cells are shown while folded; the ninth appears only after this click.
    await facilities.getByText('查看全部').click();
    await expect(facilities.locator('.service-grid__cell')).toHaveCount(9);
    await expect(facilities.getByText('收起')).toBeVisible();
    await expect(section(page, '停车场').locator('.parks__row')).toHaveCount(2);
    for (const title of ['周边旅游线路', '周边美食', '周边酒店', '周边特产']) {
      await expect(section(page, title).locator('figure')).toHaveCount(2);
    }
    await expect(page.getByText('查看更多')).toBeVisible();
    await expect(comments(page)).toHaveCount(3);
    // The end line offers more although three comments are shown, because the first load fetches
    // only a preview.
    await expect(page.locator('.list-end')).toHaveText('加载更多');
    // Comparing the whole array also proves that the read was recorded exactly once.
    expect(reads).toEqual([{ id: '10001', type: '3', name: spot.name, w_token: expect.any(String) }]);
  });

  test('the spot pop-up plays its audio guide and closes where the page was', async ({ page }) => {
    await page.goto(detail(10001));
    const spots = section(page, '景区景点');
    await spots.scrollIntoViewIfNeeded();
    const at = await page.evaluate(() => window.scrollY);
    // The page must really be scrolled, otherwise returning to the old position on closing would
    // prove nothing.
    expect(at).toBeGreaterThan(0);
    await spots.getByText('桃源塔').click();
    const popup = page.locator('.spot-popup');
    await expect(popup.locator('h3')).toHaveText('桃源塔');
    await expect(page.locator('body')).toHaveCSS('position', 'fixed');
    // The open pop-up pins the body and moves it up by the scrolled distance, so a page scrolled
    // to 600 gets top -600px and does not appear to jump.
    await expect(page.locator('body')).toHaveCSS('top', `-${at}px`);
    await expect(popup.locator('.swipe-counter')).toHaveText(/^1\/\d$/);
    const audio = popup.locator('audio');
    await expect(audio).toHaveAttribute('src', /\/api\/image\/voice\//);
    await popup.getByRole('button', { name: '语音导览' }).click();
    // A paused flag of false is not enough, as it flips before any sound; a moving currentTime
    // shows that playback has begun.
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0)).toBe(true);
    await popup.getByRole('button', { name: '语音导览' }).click();
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    // Started a third time on purpose, so that closing the pop-up has a running guide to stop.
    await popup.getByRole('button', { name: '语音导览' }).click();
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused)).toBe(true);
    // The handle is taken before closing, as it keeps pointing at this very element even if the
    // pop-up is removed from the page, where a locator would find nothing.
    const played = await audio.elementHandle();
    await popup.locator('.spot-popup__close').click();
    await expect(popup).toBeHidden();
    expect(await played!.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
    await expect(page.locator('body')).toHaveCSS('position', 'static');
    expect(await page.evaluate(() => window.scrollY)).toBe(at);

    // a spot without an audio guide has no button
    await spots.getByText('翠屏广场').click();
    await expect(popup.locator('h3')).toHaveText('翠屏广场');
    await expect(popup.getByRole('button', { name: '语音导览' })).toHaveCount(0);
  });

  test('a comment of 140 units is sent and comes first; 141 units are refused', async ({ page }) => {
    const sent = requests(page, '/api/public/addComment');
    await page.goto(detail(10002));
    await expect(comments(page)).toHaveCount(3);
    await footer(page).getByText('评论').click();
    const field = page.locator('.comment-bar__field');
    await expect(field).toBeFocused();

    // The emoji takes two UTF-16 units, so 139 + 2 = 141, one over the limit, although a reader
    // sees only 140 characters.
    const long = `${'景'.repeat(139)}😀`; // 141 units
    await field.fill(long);
    await page.getByRole('button', { name: '发布' }).click();
    await expect(page.locator('.van-toast__text')).toHaveText('不能超过140字');
    // Nothing signals that a request was not sent, so the test gives a wrong one some time to show
    // up before looking.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(0);

    const text = `${'美'.repeat(138)}😀`; // 140 units
    // The blanks around the text must be cut off before counting: with them it would have 144
    // units and be refused. What is sent is the bare text of 138 + 2 = 140 units.
    await field.fill(`  ${text}  `);
    // The wait is set up before the click so the response cannot slip by. num=3 picks out the
    // reload of the preview, not a load of ten.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/public/comments') && r.request().postData()!.includes('num=3'));
    await page.getByRole('button', { name: '发布' }).click();
    await reloaded;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: '3', id: '10002', comment: text, name: '杉岙金鸡古镇' });
    // The toast of the refusal may still be on the page, so the latest one is checked.
    await expect(page.locator('.van-toast__text').last()).toBeVisible();
    await expect(comments(page).first().locator('.comment__text').first()).toHaveText(text);
    await expect(comments(page).first().locator('.comment__name')).toHaveText('测试游客');
    await expect(field).toHaveValue('');
  });

  test('favourite and thumbs-up toggle and survive a reload', async ({ page }) => {
    await page.goto(detail(10003));
    // The pattern matches both 收藏 and 已收藏, so the locator still finds the button after its label
    // has changed and after a reload.
    const favourite = footer(page).getByRole('button', { name: /收藏/ });
    const thumbs = footer(page).getByRole('button', { name: /点赞/ });
    // The test relies on a spot that this user has not marked yet.
    await expect(favourite).toHaveText('收藏');
    await favourite.click();
    await expect(favourite).toHaveText('已收藏');
    await thumbs.click();
    await expect(thumbs).toHaveText('已点赞');
    await page.reload();
    await expect(favourite).toHaveText('已收藏');
    await expect(thumbs).toHaveText('已点赞');
    await favourite.click();
    await expect(favourite).toHaveText('收藏');
    await page.reload();
    await expect(favourite).toHaveText('收藏');
    // Taking back the favourite must not touch the thumbs-up.
    await expect(thumbs).toHaveText('已点赞');
  });

  test('comments load by scrolling: three, then ten, then the rest', async ({ page }) => {
    const asked = requests(page, '/api/public/comments');
    await page.goto(detail(10004));
    await expect(comments(page)).toHaveCount(3);
    await scrollToBottom(page);
    // The second load starts again at page 0 with ten per page and replaces the three of the
    // preview, so there are 10 and not 13.
    await expect(comments(page)).toHaveCount(10);
    await scrollToBottom(page);
    // Page 1 adds the remaining two, 10 + 2 = 12.
    await expect(comments(page)).toHaveCount(12);
    await expect(page.locator('.comments .list-end')).toHaveText('加载完毕');
    // Everything is loaded now, so one more scroll must send nothing; the pause leaves time for a
    // wrong request before the list is compared.
    await scrollToBottom(page);
    await page.waitForTimeout(700);
    expect(asked.map((f) => `${f.page}/${f.num}`)).toEqual(['0/3', '0/10', '1/10']);
  });
});

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(/\/page\/(applogin|registe)\.html/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>sign-in</title>' }),
    );
  });

  test('comment and favourite ask for sign-in; thumbs-up is sent without a token and refused', async ({ page }) => {
    const thumbs = requests(page, '/api/public/addthumbs');
    await page.goto(detail(10002));
    await expect(comments(page)).toHaveCount(3);
    await footer(page).getByText('评论').click();
    await expect(page.getByText('您还未登录')).toBeVisible();
    // Without a session the input bar must not open behind the dialog.
    await expect(page.locator('.comment-bar')).toHaveCount(0);
    await page.getByRole('button', { name: '取消' }).click();
    await footer(page).getByRole('button', { name: /收藏/ }).click();
    await expect(page.getByText('您还未登录')).toBeVisible();
    await page.getByRole('button', { name: '去登录' }).click();
    await page.waitForURL('**/page/applogin.html');
    // Back on the detail page the thumbs-up can be tried; unlike the two buttons before, it asks
    // for no sign-in.
    await page.goBack();
    const thumb = footer(page).getByRole('button', { name: /点赞/ });
    await thumb.click();
    await expect.poll(() => thumbs.length).toBe(1);
    // The missing token is sent as an empty string, not left out.
    expect(thumbs[0]).toMatchObject({ id: '10002', type: '3', w_token: '' });
    await page.waitForTimeout(300);
    // The refusal must leave the button as it was; the pause before gives a wrong change time to
    // appear.
    await expect(thumb).toHaveText('点赞');
  });

  test('records the read once per opening and shares the spot', async ({ page }) => {
    const reads = requests(page, '/api/public/addRead');
    const shares = requests(page, '/api/public/addShare');
    await page.goto(detail(10003));
    await expect(comments(page)).toHaveCount(0);
    await expect(page.getByText('暂无，期待您的评论')).toBeVisible();
    await scrollToBottom(page);
    await page.waitForTimeout(700);
    // Scrolling to the end, which can trigger comment loads, must not record a second read.
    expect(reads).toHaveLength(1);
    await footer(page).getByText('分享').click();
    await expect(page.locator('#share')).toBeVisible();
    await expect.poll(() => shares.length).toBe(1);
    expect(shares[0]).toMatchObject({ id: '10003', type: '3', name: '澄岙紫霞禅寺景区', w_token: '' });
    await page.locator('#share').click();
    await page.reload();
    // A reload counts as a new opening. The array still holds the first read, hence two.
    await expect.poll(() => reads.length).toBe(2);
  });

  test('the map hand-off opens the route page of the spot', async ({ page, server }) => {
    await page.route('**/_standin/map/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }));
    await page.goto(detail(10003));
    const spot = await api(page, '/api/scenic/detail', { id: '10003' });
    await page.locator('.head__address .nav-button').click();
    await page.waitForURL('**/_standin/map/**');
    // The address is compared in full: the name percent-encoded, the longitude as epointx and the
    // latitude as epointy.
    expect(page.url()).toBe(
      `${server.origin}/_standin/map/tools/routeplan/eword=${encodeURIComponent(spot.name)}&epointx=${spot.lon}&epointy=${spot.lat}` +
        '&transport=0?referer=myapp&key=OR7VA-N7AAP-PKEY0-LOCAL-STAND-IN0Q',
    );
  });
});

test.describe('the author of a comment', () => {
  const head = (page: Page) => comments(page).first().locator('.comment__head');
  // A picture that failed also reports complete, so only a natural width above zero proves that it
  // was really drawn from data.
  const loaded = (page: Page) => head(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

  test('a user who signed up by phone shows the hidden phone and the default avatar', async ({ page, context, server }) => {
    // A new phone for each run means a new user, without a nickname or picture from earlier use.
    const phone = freshPhone();
    const token = await phoneSignIn(page.request, phone);
    await context.addCookies([
      { name: 'w_token', value: token, url: server.origin },
      { name: 'w_phone', value: phone, url: server.origin },
    ]);
    await page.goto(detail(10005));
    await expect(page.locator('.comments__title')).toBeVisible();
    await footer(page).getByText('评论').click();
    await page.locator('.comment-bar__field').fill('第一次来，风景很好');
    await page.getByRole('button', { name: '发布' }).click();
    await expect(comments(page).first().locator('.comment__text').first()).toHaveText('第一次来，风景很好');
    // The middle four digits are hidden: 13955550001 becomes 139****0001.
    await expect(comments(page).first().locator('.comment__name')).toHaveText(`${phone.slice(0, 3)}****${phone.slice(7)}`);
    await expect(head(page)).toHaveAttribute('src', '../img/onerror60x60.png');
    await expect.poll(() => loaded(page)).toBe(true);
  });

  test.describe('whose picture fails', () => {
    test.use({ allowConsoleErrors: true });
    test('shows the default avatar in its place', async ({ page }) => {
      await page.route('**/api/image/headImgurl/**', (route) => route.abort());
      await page.goto(detail(10002));
      await expect(comments(page)).toHaveCount(3);
      // The failed picture's address is itself replaced by the default one, which then has to
      // load, as the next check shows.
      await expect(head(page)).toHaveAttribute('src', '../img/onerror60x60.png');
      await expect.poll(() => loaded(page)).toBe(true);
    });
  });
});

test.describe('a failed comment load', () => {
  test.use({ allowConsoleErrors: true });
  test('offers a retry', async ({ page }) => {
    let fail = true;
    // The handler reads the flag at each request, so switching it below lets the retry through
    // without changing the route.
    await page.route('**/api/public/comments', (route) => (fail ? route.abort() : route.continue()));
    await page.goto(detail(10002));
    await expect(page.locator('.comments .list-end')).toHaveText('加载失败，点击重试');
    fail = false;
    await page.getByText('加载失败，点击重试').click();
    await expect(comments(page)).toHaveCount(3);
  });
});

test.describe('section rules', () => {
  test.use({ allowConsoleErrors: true }); // pictures of the made-up records do not exist

  // The values sit on the edges of the rules: the introduction is one character over its limit of
  // 111, the special items fill it exactly, the concessions are one over 40, the distance is the
  // last one shown in metres, and nine services exceed the eight shown while folded. Empty, null
  // and blank fields are mixed on purpose, since the sections treat them differently.
  const record = {
    id: '10002',
    name: '规则景区',
    image: '',
    star: '05',
    label: null,
    ywsj: '',
    maxtourist: 0,
    address: '某地',
    distance: 999,
    lon: 105.1,
    lat: 26.1,
    tel: '0851-1111111,0851-2222222；13900000000   0851-3333333',
    opentime: null,
    intro: '简'.repeat(112),
    ywxm: '特'.repeat(111),
    tips: ' ',
    freePolicy: '惠'.repeat(41),
    service: '01,02,03,04,05,06,07,08,21',
    city: '390100',
    pioIds: '123',
    releasestatus: 0,
    type: null,
    url: '',
    username: '',
    path: '',
  };

  test('fold, split and show their sections by the record', async ({ page }) => {
    const deals = requests(page, '/api/meituan/dealBaseInfo/list');
    const reads = requests(page, '/api/public/addRead');
    await page.route('**/api/scenic/detail', (route) => route.fulfill({ json: { success: true, message: '', data: record } }));
    // Nine spots, one more than the folded section shows.
    const nine = Array.from({ length: 9 }, (_, i) => ({ id: String(i + 1), img: '', name: `景点${i + 1}` }));
    await page.route('**/api/scenic/spots', (route) => route.fulfill({ json: { success: true, message: '', data: nine } }));
    await page.goto(detail(10002));
    await expect(page.locator('.head__grade')).toHaveText('1A');
    await expect(page.locator('.head__tag')).toHaveCount(0);
    await expect(page.locator('.head__hints')).toHaveCount(0);
    await expect(page.locator('.head__distance')).toHaveText('距您999m');
    // Commas, semicolons of either kind used here and runs of blanks all separate numbers, so this
    // one field gives four links.
    await expect(section(page, '咨询电话').locator('a')).toHaveText(['0851-1111111', '0851-2222222', '13900000000', '0851-3333333']);
    // Missing opening hours leave the section without lines instead of failing.
    await expect(section(page, '开放时间').locator('.box__line')).toHaveCount(0);
    const intro = section(page, '景区简介');
    // Folding keeps the first 111 characters and drops the last one, so even a single surplus
    // character brings up the link.
    await expect(intro.locator('.fold-text')).toHaveText(`${'简'.repeat(111)}...展开>>`);
    await intro.getByText('展开>>').click();
    await expect(intro.locator('.fold-text')).toHaveText(`${'简'.repeat(112)}收起`);
    await intro.getByText('收起').click();
    await expect(intro.locator('.fold-text')).toHaveText(`${'简'.repeat(111)}...展开>>`);
    // Exactly 111 characters still fit, so there is neither an ellipsis nor a link.
    await expect(section(page, '特色项目').locator('.fold-text')).toHaveText('特'.repeat(111));
    await expect(section(page, '温馨提示')).toHaveCount(0);
    await expect(section(page, '优惠政策').locator('.fold-text')).toHaveText(`${'惠'.repeat(40)}...展开>>`);
    const facilities = section(page, '服务与设施');
    await expect(facilities.locator('.service-grid__cell')).toHaveCount(8);
    await facilities.getByText('查看全部').click();
    await expect(facilities.locator('.service-grid__cell')).toHaveCount(9);
    // The last code in the list has no name to show but still takes up a cell.
    await expect(facilities.locator('.service-grid__cell').last()).toHaveText('');
    const spots = section(page, '景区景点');
    await expect(spots.locator('figure')).toHaveCount(8);
    await spots.getByText('查看全部').click();
    await expect(spots.locator('figure')).toHaveCount(9);
    await spots.getByText('收起').click();
    await expect(spots.locator('figure')).toHaveCount(8);
    // without opening hours the read, the sharing and the deals still happen
    await expect.poll(() => reads.length).toBe(1);
    // The record's pioIds is sent under the name poiId, with an empty token because nobody is
    // signed in.
    expect(deals).toEqual([{ poiId: '123', w_token: '' }]);
  });

  test('a single blank counts as none for the phones, tips and concessions only', async ({ page }) => {
    // The spread comes first so that the blanks override the record's values; everything else
    // stays the same.
    const blanks = { ...record, tel: ' ', ywsj: ' ', ywxm: ' ', tips: ' ', freePolicy: ' ', service: ' ' };
    await page.route('**/api/scenic/detail', (route) => route.fulfill({ json: { success: true, message: '', data: blanks } }));
    await page.goto(detail(10002));
    await expect(page.locator('.head__name')).toHaveText('规则景区');
    await expect(section(page, '咨询电话')).toContainText('暂无');
    // A blank ywsj still brings up the hint, whereas the empty one in the record test hides the
    // whole line. The capacity is 0 in both and is left out. toHaveText ignores the trailing
    // blank.
    await expect(page.locator('.head__hints')).toHaveText('建议游玩');
    await expect(section(page, '特色项目')).toBeVisible();
    // The blank counts as one code, so the grid has one cell rather than none.
    await expect(section(page, '服务与设施').locator('.service-grid__cell')).toHaveCount(1);
    await expect(section(page, '温馨提示')).toHaveCount(0);
    await expect(section(page, '优惠政策')).toHaveCount(0);
  });

  test('before the detail arrives the sections show their start state; a failed detail keeps it', async ({ page }) => {
    const reads = requests(page, '/api/public/addRead');
    // The refusal comes with an ordinary status and success false, so the page must look at the
    // body to notice it.
    await page.route('**/api/scenic/detail', (route) => route.fulfill({ json: { success: false, message: '景区不存在', data: null } }));
    await page.goto(detail(10002));
    await expect(page.locator('.head__hints')).toHaveText('建议游玩');
    // Without a detail there is no number, so just the text around it is left.
    await expect(page.locator('.head__distance')).toHaveText('距您m');
    await expect(section(page, '咨询电话')).toContainText('暂无');
    // The tips are visible here although a blank value hides them in the tests above: the start
    // state is not the same as an empty record.
    for (const title of ['特色项目', '温馨提示', '服务与设施']) await expect(section(page, title)).toBeVisible();
    await expect(page.locator('.toast, .van-toast')).toHaveCount(0);
    await page.waitForTimeout(700);
    // The read is recorded only for a detail that arrived; the pause before gives a wrong request
    // time to go out.
    expect(reads).toHaveLength(0);
  });
});

test.describe('the guide of a spot', () => {
  test.describe('in the shell', () => {
    test.use({ setting: 'android' });
    test('asks, then opens the mini-program through the WeChat plugin', async ({ page, shell }) => {
      await page.goto(detail(10001));
      await page.getByRole('button', { name: '景区导览' }).click();
      await expect(page.getByText('即将跳转第三方小程序，确定要继续吗？')).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
      // The plugin is called after the confirmation and in its own time, so the record is polled
      // instead of read once.
      await expect.poll(() => shell.of('Wechat', 'openMiniProgram')).toHaveLength(1);
      expect(shell.of('Wechat', 'openMiniProgram')[0].args).toEqual([
        { userName: 'gh_3a9d5c7e1f20', path: 'pages/guide/index?scenicId=10001', miniprogramType: 0 },
      ]);
    });
  });

  test('outside the shell says where it works', async ({ page }) => {
    await page.route(/\/page\/(applogin|registe)\.html/, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
    await page.goto(detail(10001));
    // The dialog has to be closed first, as it lies over the page and would keep the guide button
    // from being clicked.
    await page.getByRole('button', { name: '取消' }).click(); // the Meituan channel's sign-in dialog
    await page.getByRole('button', { name: '景区导览' }).click();
    // Outside the shell the click ends in this notice, without the question asked inside it.
    await expect(page.locator('.van-toast__text')).toHaveText('请在Orvanta APP中使用景区导览');
  });
});
