/*
 * Browser tests of the travel route pages, the nearby page, the facility lists and the older
 * parking and toilet maps. Most follow one pattern: catch the forms a page sends, act on the page,
 * then compare its rows with what the same API or the database answers, so that few expectations
 * depend on the data itself. Cases that need particular routes insert them and take them out
 * again. Pages that use a position get it from cookies, the address, the map's default or WeChat.
 * Navigation targets are answered by the tests, which examine the address alone. A limit on the
 * size of each page's first view closes the file.
 */
import type { Page, Route } from '@playwright/test';
import { cookies, expect, test, type Server } from '../fixtures';
import { apiData, firstViewBytes, formsSentTo, scrollToBottom, withDb } from '../helpers';
import { signIn } from '../sessions';
import { pick } from '../wheels';

const cards = (page: Page) => page.locator('.route-card');
const cardNames = (page: Page) => page.locator('.route-card__name').allInnerTexts();
const listEnd = (page: Page) => page.locator('main .list-end');
/**
 * The code of 青岚, used for inserted routes, for the place cookies and as the city expected in
 * requests.
 */
const capital = '390100';

/** Adds routes for a case (with day plans as given) and answers a function that takes them out again. */
function addRoutes(server: Server, routes: { name: string; intro?: string; days?: { title: string; content: string }[] }[]) {
  const ids = withDb(server, (db) =>
    routes.map((r, i) => {
      // The id may come back as a bigint, hence Number. The high sort values, 100000 and up by
      // position, keep the inserted routes in the order given. The price is NULL, and a route
      // given no day plans counts as one day.
      const id = Number(
        db
          .prepare(
            `INSERT INTO travel_lines (name, img, intro, days, crossCity, lineTheme, travelType, travelSource, travelTel, price, priceNote, tips, type, sort)
             VALUES (?, '', ?, ?, ?, '01', '01', '', '', NULL, '', '', '01', ?)`,
          )
          .run(r.name, r.intro ?? '', r.days?.length ?? 1, capital, 100000 + i).lastInsertRowid,
      );
      // Days are numbered from 1, so the first plan is shown as D1.
      r.days?.forEach((d, k) =>
        db.prepare('INSERT INTO travel_line_days (lineId, day, title, content) VALUES (?, ?, ?, ?)').run(id, k + 1, d.title, d.content),
      );
      return id;
    }),
  );
  return {
    ids,
    // Meant for a finally block, so that a failing case doesn't leave its routes in the lists
    // other cases read.
    remove: () => withDb(server, (db) => db.prepare(`DELETE FROM travel_lines WHERE id IN (${ids.join(',')})`).run()),
  };
}

test.describe('route list', () => {
  // Picks chips in one filter's sheet and confirms them. It sends no search itself; callers press
  // the search button when they have chosen enough.
  async function choose(page: Page, filter: string, chips: string[]) {
    await page.locator(`.filter-${filter}`).click();
    // Anchored at both ends because a plain string would match any chip that merely contains the
    // text.
    for (const chip of chips) await page.locator('.route-sheet__chip', { hasText: new RegExp(`^${chip}$`) }).click();
    await page.locator('.route-sheet__bar').getByRole('button', { name: '确定' }).click();
    // A sheet still closing could cover the next filter or the search button.
    await expect(page.locator('.route-sheet__bar')).toBeHidden();
  }

  test('each filter alone and all together change the request and the rows', async ({ page }) => {
    // This list goes on collecting through every page opened below, so later checks read its end
    // or count from a noted length.
    const sent = formsSentTo(page, '/api/travelLine/list/more');
    await page.goto('/page/page1_line_list.html');
    await expect(cards(page)).toHaveCount(10);
    expect(sent[0]).toMatchObject({ page: '0', num: '10', citys: '', lineThemes: '', travelTypes: '', days: '', name: '', w_token: '' });
    await expect(page.locator('.route-list__total')).toHaveText(/^共计\d+条线路$/);

    // Values are codes with a comma after each one, the last included. Cities and days add up,
    // while the second travel type replaces the first, leaving '02,'. A label is cut after ten
    // characters: "1天 2天 3天 4天" has eleven and becomes "1天 2天 3天 4...".
    const steps: [filter: string, chips: string[], field: string, value: string, label: string][] = [
      ['citys', ['青岚', '栖梧'], 'citys', '390100,390200,', '青岚 栖梧'],
      ['days', ['1天', '2天', '3天', '4天'], 'days', '1,2,3,4,', '1天 2天 3天 4...'],
      ['types', ['自由行', '跟团游'], 'travelTypes', '02,', '跟团游'],
      ['themes', ['自驾'], 'lineThemes', '07,', '自驾'],
    ];
    const all: Record<string, string> = {};
    for (const [filter, chips, field, value, label] of steps) {
      // alone: clear the others by a fresh page
      await page.goto('/page/page1_line_list.html');
      await expect(cards(page).first()).toBeVisible();
      await choose(page, filter, chips);
      await expect(page.locator(`.filter-${filter}`)).toHaveText(label);
      // Taken after the page's opening request and the choice of chips, so the one request more is
      // the search.
      const before = sent.length;
      await page.locator('.filter-box__search').click();
      await expect.poll(() => sent.length).toBe(before + 1);
      expect(sent.at(-1)).toMatchObject({ page: '0', [field]: value });
      // The same filter is put to the API directly and its names are compared in order, which
      // spares the test from knowing the routes stored.
      const expected = (await apiData(page, '/api/travelLine/list/more', { page: '0', num: '10', [field]: value })).list.map(
        (r: any) => r.name,
      );
      await expect.poll(() => cardNames(page)).toEqual(expected);
      // Gathers the fields of the single steps; together they are the request expected when all
      // four filters are set.
      all[field] = value;
    }

    await page.goto('/page/page1_line_list.html');
    await expect(cards(page).first()).toBeVisible();
    for (const [filter, chips] of steps) await choose(page, filter, chips);
    await page.locator('.filter-box__search').click();
    // Until the search leaves, the last form is still that of the page opening with empty filters,
    // so this has to be polled.
    await expect.poll(() => sent.at(-1)).toMatchObject(all);
    const expected = await apiData(page, '/api/travelLine/list/more', { page: '0', num: '10', ...all });
    await expect.poll(() => cardNames(page)).toEqual(expected.list.map((r: any) => r.name));
    await expect(page.locator('.route-list__total')).toHaveText(`共计${expected.total}条线路`);
  });

  test('exactly ten routes end with "加载完毕" after an empty second page; none at all shows "暂无数据"', async ({ page, server }) => {
    // Ten is exactly the page size, the one case where a full page is also the last.
    const added = addRoutes(
      server,
      Array.from({ length: 10 }, (_, i) => ({ name: `整十测试线路${i + 1}` })),
    );
    try {
      const sent = formsSentTo(page, '/api/travelLine/list/more');
      await page.goto('/page/page1_line_list.html');
      // These are the ten of the unfiltered list; waiting for them separates the opening request
      // from the search.
      await expect(cards(page)).toHaveCount(10);
      await page.locator('.filter-box__keyword').fill('整十测试线路');
      await page.locator('.filter-box__search').click();
      await expect.poll(() => cardNames(page)).toEqual(Array.from({ length: 10 }, (_, i) => `整十测试线路${i + 1}`));
      // Ten rows out of ten asked for don't tell whether more follow, so no end is announced yet.
      // Scrolling asks for page 1, and its empty answer brings the text.
      await expect(listEnd(page)).toHaveText('');
      await scrollToBottom(page);
      await expect(listEnd(page)).toHaveText('加载完毕');
      // Read from the end, because the opening request without a name comes before these two.
      expect(sent.slice(-2).map((f) => `${f.name} ${f.page}`)).toEqual(['整十测试线路 0', '整十测试线路 1']);
      await expect(page.locator('.route-list__total')).toHaveText('共计10条线路');

      await page.locator('.filter-box__keyword').fill('没有这样的线路');
      await page.locator('.filter-box__search').click();
      await expect(listEnd(page)).toHaveText('暂无数据');
      await expect(cards(page)).toHaveCount(0);
      await expect(page.locator('.route-list__total')).toHaveText('共计0条线路');
    } finally {
      added.remove();
    }
  });

  test('a slow reply from before a new search does not show', async ({ page }) => {
    // Holds back just the first request, the one of the page opening; the search that follows
    // passes at once.
    let first = true;
    await page.route('**/api/travelLine/list/more', async (route: Route) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 1500));
      }
      await route.continue();
    });
    await page.goto('/page/page1_line_list.html');
    await choose(page, 'citys', ['栖梧']);
    await page.locator('.filter-box__search').click();
    const expected = (await apiData(page, '/api/travelLine/list/more', { page: '0', num: '10', citys: '390200,' })).list.map(
      (r: any) => r.name,
    );
    await expect.poll(() => cardNames(page)).toEqual(expected);
    // Two seconds outlast the delay of 1.5, so the late reply has come in by the time the names
    // are compared again.
    await page.waitForTimeout(2000);
    expect(await cardNames(page)).toEqual(expected);
  });

  test('a card opens its route, and the older copy lists by theme and days from its wheels', async ({ page }) => {
    await page.goto('/page/page1_line_list.html');
    // One row of page 0 is the route behind the first card.
    const id = (await apiData(page, '/api/travelLine/list/more', { page: '0', num: '1' })).list[0].id;
    await cards(page).first().click();
    await page.waitForURL(`**/page1_line_detail.html?travelLineId=${id}`);

    const old = formsSentTo(page, '/api/travelLine/list');
    await page.goto('/page/page1_line_list_old.html');
    await expect(cards(page)).toHaveCount(10);
    await page.locator('.route-tabs button', { hasText: '天数' }).click();
    // "二天" as a plain string would also match a longer item such as "十二天". The :visible part
    // leaves out the wheels of popups that are closed.
    const column = page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: /^二天$/ });
    // The event goes straight to the item, without the checks and scrolling of a real click, since
    // wheel items can lie under the picker's mask.
    await column.dispatchEvent('click');
    // Lets the wheel come to rest on the item before it is confirmed.
    await page.waitForTimeout(350);
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').click();
    await expect(page.locator('.route-tabs')).toContainText('二天');
    await expect.poll(() => old.at(-1)).toMatchObject({ page: '0', num: '10', days: '2', lineTheme: '' });
    // This older address answers with a bare array, unlike the newer one with its list and total.
    const rows = await apiData(page, '/api/travelLine/list', { page: '0', num: '10', days: '2' });
    await expect.poll(() => cardNames(page)).toEqual(rows.map((r: any) => r.name));
    // Routes of type '02' have a booking button on their card, the others have none.
    await expect(page.locator('.route-card__book')).toHaveCount(rows.filter((r: any) => r.type === '02').length);
  });
});

test.describe('route detail', () => {
  const url = (id: number | string) => `/page/page1_line_detail.html?travelLineId=${id}`;

  test('shows every section of a full route, and the food and specialities of its first city', async ({ page, server }) => {
    const food = formsSentTo(page, '/api/food/around');
    // Expected values come from the stored row, so the test follows the data when it changes.
    const route = withDb(server, (db) => db.prepare('SELECT * FROM travel_lines WHERE id = 1').get()) as any;
    await page.goto(url(1));
    await expect(page).toHaveTitle(route.name);
    await expect(page.locator('.gallery__caption').first()).toHaveText(`行程${route.days}天`);
    await expect(page.locator('.head__name')).toContainText(route.name);
    await expect(page.locator('.line-type')).toHaveText(route.travelType === '01' ? '自由行' : '跟团游');
    // Themes are stored as codes joined by commas and shown as one tag for each; the next check
    // makes sure a code turned into a text.
    await expect(page.locator('.line-theme')).toHaveCount(route.lineTheme.split(',').length);
    await expect(page.locator('.line-theme').first()).not.toBeEmpty();
    // A route may have no price, and then there is nothing to compare here.
    if (route.price) await expect(page.locator('.booking__price')).toHaveText(`￥${route.price}`);
    await expect(page.locator('.day__title')).toHaveCount(route.days);
    await expect(page.locator('.day__title').first()).toHaveText(/^D1 /);
    for (const heading of ['线路概况', '行程详情', '费用说明', '注意事项', '免责声明'])
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(
      page.getByText(
        '本线路中的图片版权归原作者所有，如有侵权请立即与我们联系，在核对属实后将尽快对侵权内容予以删除。Orvanta不承担因此产生的一切损失或其他法律责任。',
      ),
    ).toBeVisible();
    await expect(page.locator('.nearby')).toHaveCount(2);
    // Compared with toEqual, so the form must hold nothing else, no position for instance. A
    // crossCity of "390100,390200" would ask for 390100.
    expect(food[0]).toEqual({ page: '0', num: '2', city: route.crossCity.split(',')[0] });

    // the anchors come past the content, and take the page to their day
    await expect(page.locator('.day-anchors')).toBeHidden();
    // The anchors are hidden at the top of the page and appear once it has been scrolled this far.
    await page.evaluate(() => window.scrollTo(0, 1200));
    await expect(page.locator('.day-anchors button')).toHaveCount(route.days);
    await page.locator('.day-anchors button').last().click();
    // Scrolling may be animated, so the position is polled until it passes the 1200 it started
    // from.
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBeGreaterThan(1200);
  });

  test('folds an overview over 80 characters; one day shows no heading and no anchors', async ({ page, server }) => {
    // The two overviews lie on either side of the limit: 80 characters stay whole, 81 are folded.
    // They have one day and two, which settles the headings in the same go.
    const added = addRoutes(server, [
      { name: '八十字', intro: '字'.repeat(80), days: [{ title: '一日', content: '<p>一日游</p>' }] },
      {
        name: '八十一字',
        intro: '字'.repeat(81),
        days: [
          { title: '一日', content: '<p>一</p>' },
          { title: '二日', content: '<p>二</p>' },
        ],
      },
    ]);
    try {
      await page.goto(url(added.ids[0]));
      await expect(page.locator('.fold-text')).toHaveText('字'.repeat(80));
      await expect(page.locator('.day__title')).toHaveCount(0);
      // Inserted routes have no price, so the booking block is missing altogether.
      await expect(page.locator('.booking')).toHaveCount(0);
      await page.goto(url(added.ids[1]));
      // Folded, the text keeps its first 80 characters; only the 81st is hidden behind the link.
      await expect(page.locator('.fold-text')).toHaveText(`${'字'.repeat(80)}...展开>>`);
      await page.getByText('展开>>').click();
      await expect(page.locator('.fold-text')).toHaveText(`${'字'.repeat(81)}收起`);
      await expect(page.locator('.day__title')).toHaveText(['D1 一日', 'D2 二日']);
    } finally {
      added.remove();
    }
  });

  test.describe('with a day plan that would run', () => {
    // The image of the day plan doesn't exist, and the browser logs its failed load as an error.
    test.use({ allowConsoleErrors: true });

    test('renders a script, an onerror and a javascript: link without running any', async ({ page, server }) => {
      // Each of the three would set window.__ran to a word of its own, so a failure also tells
      // which one ran.
      const added = addRoutes(server, [
        {
          name: '有脚本的线路',
          days: [
            {
              title: '第一天',
              content:
                '<p id="kept">行程</p><script>window.__ran = "script"</script><img id="bad" src="/no-such.png" onerror="window.__ran = \'onerror\'"><a id="link" href="javascript:window.__ran = \'link\'">链接</a>',
            },
          ],
        },
      ]);
      try {
        await page.goto(url(added.ids[0]));
        const plan = page.locator('.day__content');
        await expect(plan.locator('#kept')).toHaveText('行程');
        // The script element goes entirely, while the image and the link stay and lose just the
        // attribute that would run.
        await expect(plan.locator('script')).toHaveCount(0);
        await expect(plan.locator('#bad')).not.toHaveAttribute('onerror');
        await expect(plan.locator('#link')).not.toHaveAttribute('href', /javascript/);
        await plan.locator('#link').click();
        // Gives the link and the image's error handler time to act; without the wait an undefined
        // value would prove little.
        await page.waitForTimeout(300);
        expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
      } finally {
        added.remove();
      }
    });
  });

  test('comments come three, then ten, to the end; a signed-out thumbs-up changes nothing', async ({ page }) => {
    const asked = formsSentTo(page, '/api/public/comments');
    await page.goto(url(1));
    await expect(page.locator('.comment')).toHaveCount(3);
    // Dispatched directly on the text, so nothing lying over the end of the list can take the
    // click.
    await page.locator('.comments .list-end').getByText('加载更多').dispatchEvent('click');
    await expect(page.locator('.comment')).toHaveCount(10);
    // The second request starts at page 0 again with ten to a page. It replaces the first three
    // comments instead of continuing after them, which is why ten are shown and not thirteen.
    expect(asked.map((f) => `${f.type} ${f.page}/${f.num}`)).toEqual(['13 0/3', '13 0/10']);
    // The pattern fits both "点赞" and "已点赞", so the same locator still finds the button if its
    // state were to change.
    const thumbs = page.locator('.detail-footer').getByRole('button', { name: /点赞/ });
    const refused = page.waitForResponse('**/api/public/addthumbs');
    await thumbs.click();
    expect(await (await refused).json()).toMatchObject({ success: false });
    // The exact text tells the two states apart: after a refusal it must not have become "已点赞".
    await expect(thumbs).toHaveText('点赞');
  });

  test.describe('signed in', () => {
    // Runs before the page opens, so the detail page loads with the user already known.
    test.beforeEach(async ({ context, server }) => {
      await signIn(context, server);
    });

    test('favourite and thumbs-up survive a reload, and a comment is sent and shown', async ({ page }) => {
      await page.goto(url(4));
      const footer = page.locator('.detail-footer');
      await footer.getByRole('button', { name: /收藏/ }).click();
      await expect(footer.getByRole('button', { name: /收藏/ })).toHaveText('已收藏');
      await footer.getByRole('button', { name: /点赞/ }).click();
      await expect(footer.getByRole('button', { name: /点赞/ })).toHaveText('已点赞');
      // A reload drops what the page held in memory, so the two states have to come from what was
      // stored.
      await page.reload();
      await expect(footer.getByRole('button', { name: /收藏/ })).toHaveText('已收藏');
      await expect(footer.getByRole('button', { name: /点赞/ })).toHaveText('已点赞');

      await footer.getByText('评论').click();
      await page.locator('.comment-bar__field').fill('路线安排合理，值得一去');
      await page.getByRole('button', { name: '发布' }).click();
      // A new comment is expected on top, above those the route already had.
      await expect(page.locator('.comment .comment__text').first()).toHaveText('路线安排合理，值得一去');
    });
  });
});

test.describe('nearby page', () => {
  test.beforeEach(async ({ context, server }) => {
    // The names are percent-encoded because a cookie value can't be relied on to carry Chinese
    // characters as they are; the page has to decode them, as the check for 青岚 shows.
    await context.addCookies([
      { name: 'lon', value: '105.4533', url: server.origin },
      { name: 'lat', value: '26.1316', url: server.origin },
      { name: 'currentCityId', value: capital, url: server.origin },
      { name: 'currentCityName', value: encodeURIComponent('青岚'), url: server.origin },
    ]);
  });

  test('the 全部 panel shows two of each kind in its six blocks', async ({ page }) => {
    const food = formsSentTo(page, '/api/food/around');
    await page.goto('/page/page1_zhoubian.html');
    await expect(page.locator('.nearby-city')).toHaveText('青岚');
    await expect(page.locator('.nearby-block__title')).toHaveText(['景区', '酒店', '民宿', '美食', '特产', '农家乐']);
    for (const kind of ['scenic', 'hotel', 'homestay', 'food', 'specfood', 'farm'])
      await expect(page.locator(`.nearby-block--${kind} .nb-card`)).toHaveCount(2);
    // Accepts metres and kilometres, with no decimals or exactly two, such as "距您350m" or
    // "距您1.25km".
    await expect(page.locator('.nearby-block--scenic .distance-line').first()).toHaveText(/^距您\d+(\.\d\d)?k?m$/);
    expect(food[0]).toMatchObject({ page: '0', num: '2', city: capital, tolon: '105.4533', tolat: '26.1316' });
  });

  test('a speciality reply without rows hides its block; an empty scenic block keeps its title', async ({ page }) => {
    for (const path of ['specfood/around', 'scenic/around']) {
      // Set up before the page opens, since the panel asks for its blocks straight away.
      await page.route(`**/api/${path}`, (route) => route.fulfill({ json: { success: true, data: [], message: '' } }));
    }
    await page.goto('/page/page1_zhoubian.html');
    // Both kinds get the same empty answer, yet just the speciality block goes: five of the six
    // titles remain, and the scenic one keeps its link to more.
    await expect(page.locator('.nearby-block__title')).toHaveText(['景区', '酒店', '民宿', '美食', '农家乐']);
    await expect(page.locator('.nearby-block--scenic .nearby-block__more')).toBeVisible();
  });

  // The last value tells whether the tab's request carries a city field.
  const tabs = [
    ['景区', '/api/scenic/around', false],
    ['酒店', '/api/hotel/around', false],
    ['民宿', '/api/homestay/list', false],
    ['美食', '/api/food/list', true],
    ['特产', '/api/specfood/around', true],
    ['农家乐', '/api/farm/around', false],
  ] as const;
  for (const [tab, path, withCity] of tabs) {
    test(`the ${tab} tab loads six a page and the next when the panel is scrolled`, async ({ page }) => {
      await page.goto('/page/page1_zhoubian.html');
      // Some tabs use the same address as the overview panel. Listening begins once that panel
      // shows cards, to keep its requests for two rows out of the count.
      await expect(page.locator('.nearby-block .nb-card').first()).toBeVisible();
      const sent = formsSentTo(page, path);
      await page.locator('.nearby-tabs button', { hasText: tab }).click();
      await expect(page.locator('.nearby-tab .nb-card')).toHaveCount(6);
      // The panel area scrolls inside the page, so the window's own scrolling would load nothing
      // here.
      await page.locator('.nearby-panels').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(page.locator('.nearby-tab .nb-card')).toHaveCount(12);
      expect(sent.map((f) => `${f.page}/${f.num}`)).toEqual(['0/6', '1/6']);
      expect('city' in sent[0]).toBe(withCity);
      // the to-top button shows from 400 px of the panel area and brings it back
      const panels = page.locator('.nearby-panels');
      // 399 and 400 are the two sides of the limit, one pixel apart.
      await panels.evaluate((el) => (el.scrollTop = 399));
      await expect(page.locator('.back-top')).toBeHidden();
      await panels.evaluate((el) => (el.scrollTop = 400));
      await expect(page.locator('.back-top')).toBeVisible();
      await page.locator('.back-top').click();
      // The way back up may be animated, so the test waits until it arrives at 0.
      await expect.poll(() => panels.evaluate((el) => el.scrollTop)).toBe(0);
      await expect(page.locator('.back-top')).toBeHidden();
    });
  }

  test('a stalled reply keeps the next request of its tab from leaving', async ({ page }) => {
    await page.goto('/page/page1_zhoubian.html');
    const sent = formsSentTo(page, '/api/hotel/around');
    await page.locator('.nearby-tabs button', { hasText: '酒店' }).click();
    await expect(page.locator('.nearby-tab .nb-card')).toHaveCount(6);
    // The handler neither answers nor passes the request on, so it stays pending. It is added
    // after the first six cards have come, so that page 1 is the one that hangs.
    await page.route('**/api/hotel/around', () => {}); // never answers
    const panels = page.locator('.nearby-panels');
    await panels.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => sent.length).toBe(2);
    // Three times away from the bottom by 200 pixels and back, each a fresh occasion to ask for
    // more. The count must stay at two while page 1 is pending.
    for (let i = 0; i < 3; i++) {
      await panels.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 200));
      await panels.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(150);
    }
    expect(sent.length).toBe(2);
  });
});

test.describe('facility lists', () => {
  // Kept as strings, the form in which cookies and request fields carry them.
  const position = { lon: '105.4533', lat: '26.1316' };
  test.beforeEach(async ({ context, server }) => {
    await context.addCookies([
      { name: 'lon', value: position.lon, url: server.origin },
      { name: 'lat', value: position.lat, url: server.origin },
      { name: 'cityId', value: capital, url: server.origin },
      { name: 'cityName', value: encodeURIComponent('青岚'), url: server.origin },
    ]);
  });

  // The number is the transport value the page passes on to the route page for its kind of
  // facility.
  const pages = [
    ['page1_traffic', '/api/traffic/list', 0],
    ['page1_wc_list', '/api/wc/listnew', 3],
    ['page1_park_list', '/api/park/listnew', 2],
  ] as const;
  for (const [name, path, transport] of pages) {
    test(`${name} pages nearest first and hands a row to the route page with transport ${transport}`, async ({ page, server }) => {
      const sent = formsSentTo(page, path);
      await page.goto(`/page/${name}.html`);
      await expect(page.locator('.facility')).toHaveCount(10);
      expect(sent[0]).toMatchObject({ page: '0', num: '10', tolon: position.lon, tolat: position.lat });
      // The transport list is asked by city as well; the other two go by position alone.
      const form = { num: '10', tolon: position.lon, tolat: position.lat, ...(name === 'page1_traffic' ? { city: capital } : {}) };
      const next = await apiData(page, path, { ...form, page: '1' });
      await scrollToBottom(page);
      // The length of page 1 is taken from the API, since it may hold fewer than ten rows.
      await expect(page.locator('.facility')).toHaveCount(10 + next.length);
      const row = (await apiData(page, path, { ...form, page: '0' }))[0];
      await expect(page.locator('.facility .distance-line').first()).toHaveText(/^距您\d+(\.\d\d)?k?m$/);
      // Answers in place of the route page, so the navigation succeeds and leaves its address to
      // be read.
      await page.route('**/_standin/map/tools/routeplan/**', (route) => route.fulfill({ body: 'route page' }));
      await page.locator('.facility').first().getByRole('button', { name: '导航' }).click();
      await page.waitForURL('**/routeplan/**');
      // Decoding both sides evens out characters that the browser and encodeURIComponent escape
      // differently. Escaped separators such as %26 are left by decodeURI, so a name can't blur
      // the fields.
      expect(decodeURI(page.url())).toBe(
        decodeURI(
          `${server.origin}/_standin/map/tools/routeplan/eword=${encodeURIComponent(row.name)}&epointx=${row.lon}&epointy=${row.lat}` +
            `&transport=${transport}?referer=myapp&key=OR7VA-N7AAP-PKEY0-LOCAL-STAND-IN0Q`,
        ),
      );
    });
  }

  test('the transport tabs and place picker restart the list; the picker writes the four place cookies', async ({ page }) => {
    const sent = formsSentTo(page, '/api/traffic/list');
    await page.goto('/page/page1_traffic.html');
    await expect(page.locator('.facility').first()).toBeVisible();
    expect(sent[0]).toMatchObject({ type: '', city: capital, section: '' });
    await page.locator('.facility-tabs button', { hasText: '机场' }).click();
    await expect.poll(() => sent.at(-1)).toMatchObject({ page: '0', type: '3' });
    await page.locator('.search-bar__city').click();
    await pick(page, ['栖梧']);
    // The new place starts again at page 0 and keeps the type chosen by the tab before.
    await expect.poll(() => sent.at(-1)).toMatchObject({ page: '0', type: '3', city: '390200', section: '' });
    const c = await cookies(page);
    // Picking a city without a section writes the section cookies as empty strings, so no section
    // of an earlier place survives.
    expect({ cityId: c.cityId, cityName: c.cityName, sectionId: c.sectionId, sectionName: c.sectionName }).toEqual({
      cityId: '390200',
      cityName: '栖梧',
      sectionId: '',
      sectionName: '',
    });
  });

  test('without a position the rows show their names and no distance', async ({ page, context }) => {
    // Takes back the position and city that the hook above has just set.
    await context.clearCookies();
    await page.goto('/page/page1_wc_list.html');
    await expect(page.locator('.facility')).toHaveCount(10);
    await expect(page.locator('.facility__name').first()).not.toBeEmpty();
    await expect(page.locator('.facility .distance-line')).toHaveCount(0);
  });
});

test.describe('the older parking and toilet maps', () => {
  test.beforeEach(async ({ page }) => {
    // keeps the web map stand-in's map and marker layers at hand
    await page.addInitScript(() => {
      let vendor: any;
      // The setter catches the moment the library is assigned and swaps its two constructors
      // before anyone can use them; the getter then hands out the changed library.
      Object.defineProperty(window, 'Cartolite', {
        configurable: true,
        get: () => vendor,
        set: (v: any) => {
          for (const name of ['Map', 'MarkerLayer']) {
            const Made = v[name];
            // A constructor that is missing or already wrapped is passed over, so assigning the
            // same library twice doesn't record every object twice.
            if (!Made || Made.__kept) continue;
            // A constructor that returns an object makes `new` yield that object, so the page
            // works with the genuine map or layer.
            const Kept: any = function (this: unknown, ...args: unknown[]) {
              const made = new Made(...args);
              // Objects are kept in order of creation, as window.__Map and window.__MarkerLayer;
              // the tests use the first of each.
              ((window as any)[`__${name}`] ??= []).push(made);
              return made;
            };
            // Sharing the prototype keeps instanceof true for objects made this way.
            Kept.prototype = Made.prototype;
            Kept.__kept = true;
            v[name] = Kept;
          }
          vendor = v;
        },
      });
    });
  });

  /** Taps the facility marker farthest from the user's, in the middle of the screen, and tells which one took the tap. */
  async function tapFarthest(page: Page): Promise<{ id: string; title: string }> {
    const at = await page.evaluate(() => {
      const w = window as any;
      const map = w.__Map[0];
      // The marker with the id 'a' is the user's own; the others are facilities.
      const user = map.toPixel(w.__MarkerLayer[0].get('a').position);
      const onScreen = w.__MarkerLayer[0]
        .getMarkers()
        .filter((m: any) => m.id !== 'a')
        .map((m: any) => map.toPixel(m.position))
        .filter((p: any) => p.x > 40 && p.x < 335 && p.y > 80 && p.y < 560);
      // Sorted by falling distance: a marker 300 pixels away comes before one at 50. The farthest
      // is least likely to lie under the user's marker. With none inside the bounds the result is
      // undefined and the tap fails.
      onScreen.sort((a: any, b: any) => Math.hypot(b.x - user.x, b.y - user.y) - Math.hypot(a.x - user.x, a.y - user.y));
      return onScreen[0];
    });
    // The tap goes 12 pixels above the marker's map point, so a point at y 300 is tapped at y 288.
    await page.mouse.click(at.x, at.y - 12);
    await expect.poll(async () => (await markers(page)).some((m: any) => m.style === 'marker_active')).toBe(true);
    // Markers can overlap, so the one that turned active is returned instead of the one aimed at.
    // Callers compare the card with this.
    return (await markers(page)).find((m: any) => m.style === 'marker_active');
  }

  // Marker objects can't leave the browser whole, so three plain fields are copied out.
  const markers = (page: Page) =>
    page.evaluate(() => (window as any).__MarkerLayer[0].getMarkers().map((m: any) => ({ id: m.id, title: m.title, style: m.style })));

  test('draws the car parks around the start, keeps same-named ones apart, shows a tapped one and routes to it', async ({
    page,
    server,
  }) => {
    const sent = formsSentTo(page, '/api/park/list');
    await page.goto('/page/page1_park_list_old.html?lon=105.4533&lat=26.1316');
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatchObject({ tolon: '105.4533', tolat: '26.1316', num: '30', page: '0' });
    // Thirty car parks, as many as the request asks for, and the user's marker.
    await expect.poll(async () => (await markers(page)).length).toBe(31);
    const all = await markers(page);
    // Two places share this name and both must be drawn, so markers can't be told apart by title.
    expect(all.filter((m: any) => m.title === '人民医院停车场')).toHaveLength(2);

    await expect(page.locator('.facility-map__card')).toBeHidden();
    const tapped = await tapFarthest(page);
    await expect(page.locator('.facility-map__card h3')).toHaveText(tapped.title);
    // Exactly one marker is active, so a tap marks one facility and no other.
    expect((await markers(page)).filter((m: any) => m.style === 'marker_active').map((m: any) => m.id)).toEqual([tapped.id]);
    const target = tapped;

    // A marker's id is one character followed by the id of the row, so slice(1) leaves the number
    // to look up.
    const park = withDb(server, (db) =>
      db.prepare('SELECT name, lon, lat FROM car_parks WHERE id = ?').get(Number(target.id.slice(1))),
    ) as any;
    await page.route('**/_standin/map/tools/routeplan/**', (route) => route.fulfill({ body: 'route page' }));
    await page.getByRole('button', { name: '导航' }).click();
    await page.waitForURL('**/routeplan/**');
    expect(decodeURIComponent(page.url())).toContain(`eword=${park.name}&epointx=${park.lon}&epointy=${park.lat}&transport=0`);
  });

  test('a drag asks again around the new centre', async ({ page }) => {
    const sent = formsSentTo(page, '/api/wc/list');
    await page.goto('/page/page1_wc_list_old.html?lon=105.4533&lat=26.1316');
    await expect.poll(() => sent.length).toBe(1);
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Moved in eight steps, so the map sees a drag with positions in between and not a single
    // jump.
    await page.mouse.move(120, 200, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => sent.length).toBe(2);
    // The pointer goes 80 pixels left and 100 up and takes the map along. The new centre therefore
    // lies further east and south: a greater longitude and a smaller latitude.
    expect(Number(sent[1].tolon)).toBeGreaterThan(105.4533);
    expect(Number(sent[1].tolat)).toBeLessThan(26.1316);
  });

  test('the toilet map opens at the default position and hands a toilet to the walking route page', async ({ page, server }) => {
    await page.goto('/page/page1_wc_list_old.html');
    // More than one means that at least one toilet has joined the user's marker.
    await expect.poll(async () => (await markers(page)).length).toBeGreaterThan(1);
    // Without coordinates in the address the map picks its own start. It is read before the tap,
    // as the walk is expected to begin there.
    const centre = await page.evaluate(() => (window as any).__Map[0].getCenter());
    const origin = JSON.parse(JSON.stringify(centre));
    const target = await tapFarthest(page);
    await expect(page.locator('.facility-map__card h3')).toHaveText(target.title);
    const toilet = withDb(server, (db) =>
      db.prepare('SELECT name, lon, lat FROM toilets WHERE id = ?').get(Number(target.id.slice(1))),
    ) as any;
    await page.route('**/_standin/map/uri/v1/routeplan**', (route) => route.fulfill({ body: 'walk' }));
    await page.getByRole('button', { name: '导航' }).click();
    await page.waitForURL('**/uri/v1/routeplan**');
    const u = new URL(page.url());
    // The whole query is compared, so an extra field fails too. Coordinates are written latitude
    // first here, while the car park route gives longitude first as epointx.
    expect(Object.fromEntries(u.searchParams)).toEqual({
      type: 'walk',
      fromcoord: `${origin.lat},${origin.lng}`,
      to: toilet.name,
      tocoord: `${toilet.lat},${toilet.lon}`,
      coord_type: '1',
      policy: '1',
      referer: 'OR7VA-N7AAP-PKEY0-LOCAL-STAND-IN0Q',
    });
  });

  test.describe('in WeChat', () => {
    test.use({ setting: 'wechat' });

    test('the position WeChat tells moves the map and asks again there', async ({ page, wx }) => {
      // The answer has to be there before the page's scripts ask for the position.
      await page.addInitScript(() => ((window as any).__wxAnswers = { getLocation: { longitude: 106.7, latitude: 26.6 } }));
      const sent = formsSentTo(page, '/api/park/list');
      await page.goto('/page/page1_park_list_old.html');
      // Any request will do, since the map may already have asked around its default position
      // before WeChat answered.
      await expect.poll(() => sent.some((f) => f.tolon === '106.7' && f.tolat === '26.6')).toBe(true);
      expect(wx.find((c) => c.name === 'getLocation')?.args).toMatchObject({ type: 'gcj02' });
      // The position is also kept in the cookies, from which other pages here take theirs.
      const c = await cookies(page);
      expect([c.lon, c.lat]).toEqual(['106.7', '26.6']);
    });
  });
});

test('each page loads under 110 KB of scripts and styles on first view', async ({ context }) => {
  const pages = [
    'page1_line_list',
    'page1_line_list_old',
    'page1_line_detail?travelLineId=1',
    'page1_zhoubian',
    'page1_zhoubian_old',
    'page1_traffic',
    'page1_wc_list',
    'page1_park_list',
    'page1_wc_list_old',
    'page1_park_list_old',
  ];
  for (const name of pages) {
    // Splits off the query so that .html can go before it: page1_line_detail?travelLineId=1 opens
    // /page/page1_line_detail.html?travelLineId=1.
    const [file, query] = name.split('?');
    const page = await context.newPage();
    // The callback marks the end of the first view: something has been put inside the
    // application's root element.
    const bytes = await firstViewBytes(page, `/page/${file}.html${query ? `?${query}` : ''}`, async (p) => {
      await expect(p.locator('#zolapp > *').first()).toBeAttached();
    });
    await page.close();
    // The limit is 110 × 1024 = 112,640 bytes, and the page's name is given as the message so that
    // a failure says which one is too large.
    expect(bytes, name).toBeLessThan(110 * 1024);
  }
});
