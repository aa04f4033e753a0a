/*
 * Walks the hotel, scenic, guide and agency lookups from the select page to the result page, and
 * for agencies on to the detail pages. What is typed or chosen travels to the result page in the
 * query string, while the hotel choices are also kept in cookies so that the select page can
 * restore them. Expected cards come from the API or straight from the server's database, so no
 * record is written into the tests. Text helpers read the page at once without waiting, so a
 * caller must poll them or first wait for a card.
 */
import type { Page } from '@playwright/test';
import { toastText } from '../accounts';
import { cookies, expect, test } from '../fixtures';
import { apiData, withDb } from '../helpers';
import { pick } from '../wheels';

/**
 * A grade is stored twice: for a five-star hotel, `restaurant_select_grade` holds '5' and
 * `restaurant_select_grade_value` the five stars shown in the row.
 */
const filterCookies = [
  'restaurant_select_city',
  'restaurant_select_grade',
  'restaurant_select_grade_value',
  'scenic_select_city',
  'scenic_select_grade',
  'scenic_select_grade_value',
];
/**
 * Returns whatever is there at the moment of the call, even an empty list, which is why the tests
 * wrap it in a poll.
 */
const cardTitles = (page: Page) => page.locator('.lookup-card h2').allInnerTexts();
const lines = (page: Page, i = 0) => page.locator('.lookup-card').nth(i).locator('p').allInnerTexts();

test.describe('lookups', () => {
  test('the tab clears the filters, and the hotel wheels and name change the results', async ({ page, context, server }) => {
    // Every cookie starts with a dummy value, so an empty one afterwards can only come from the
    // page clearing it.
    await context.addCookies(filterCookies.map((name) => ({ name, value: 'x', url: server.origin })));
    await page.goto('/page/page6.html');
    await expect(page.locator('.lookups__entry')).toHaveText(['A级旅游景区查询', '星级饭店查询', '导游查询', '旅行社查询']);
    const jar = await cookies(page);
    for (const name of filterCookies) expect(jar[name], name).toBe('');

    await page.locator('.lookups__entry', { hasText: '星级饭店查询' }).click();
    await page.waitForURL('**/page/page6_restaurant_select.html');
    await expect(page.locator('.lookup__row b')).toHaveText(['全部', '全部']);

    // nothing typed or chosen: every rated hotel
    await page.getByRole('button', { name: '查询' }).click();
    // Untouched filters travel as empty parameters, not as the word 全部 that the rows display.
    await page.waitForURL('**/page6_restaurant_result.html?info=&city=&grade=');
    const all = await apiData(page, '/api/public/service/hotel/list', { name: '', city: '', star: '' });
    await expect.poll(() => cardTitles(page)).toEqual(all.map((h: { name: string }) => h.name));
    await expect(page.getByText('数据统计截止2021年7月')).toBeVisible();
    // The filters below are all taken from this one hotel, so the narrowed search has at least one
    // match whatever the data holds.
    const sample = all[0] as { name: string; city: string; star: number };
    await expect(page.locator('.lookup-card').first().locator('.rated-stars svg')).toHaveCount(sample.star);

    await page.goBack();
    await page.locator('.lookup__row', { hasText: '所在市' }).click();
    await pick(page, [sample.city]);
    await page.locator('.lookup__row', { hasText: '饭店星级' }).click();
    await pick(page, ['★'.repeat(sample.star)]);
    await expect(page.locator('.lookup__row b')).toHaveText([sample.city, '★'.repeat(sample.star)]);
    expect(await cookies(page)).toMatchObject({
      restaurant_select_city: sample.city,
      restaurant_select_grade: String(sample.star),
      restaurant_select_grade_value: '★'.repeat(sample.star),
    });
    // Only the last three characters are typed, so the search has to match part of a name.
    await page.locator('.lookup__input').fill(sample.name.slice(-3));
    await page.getByRole('button', { name: '查询' }).click();
    await page.waitForURL('**/page6_restaurant_result.html?*');
    const narrowed = await apiData(page, '/api/public/service/hotel/list', {
      name: sample.name.slice(-3),
      city: sample.city,
      star: String(sample.star),
    });
    // Fewer rows than before proves that the filters were applied; the comparison of titles alone
    // would also hold if server and page both ignored them.
    expect(narrowed.length).toBeLessThan(all.length);
    await expect.poll(() => cardTitles(page)).toEqual(narrowed.map((h: { name: string }) => h.name));
    await expect(page.locator('.lookup-card').first().locator('p', { hasText: '所在市' })).toContainText(sample.city);

    // a select page loaded again keeps the filters
    await page.goBack();
    // Going back may restore the page with its old state; the reload makes it rebuild the rows
    // from what was stored.
    await page.reload();
    await expect(page.locator('.lookup__row b')).toHaveText([sample.city, '★'.repeat(sample.star)]);
  });

  test('the scenic lookup shows grades and the empty state goes back', async ({ page }) => {
    await page.goto('/page/page6_scenic_select.html');
    await page.locator('.lookup__row', { hasText: '所在市' }).click();
    await pick(page, ['全省']);
    await page.locator('.lookup__row', { hasText: '景区等级' }).click();
    await pick(page, ['AAAA']);
    await page.getByRole('button', { name: '查询' }).click();
    // The whole province is sent here as its own name, 全省 percent-encoded, and not as an empty
    // city. The grade changes form on the way: AAAA in the wheel becomes 4A in the address.
    await page.waitForURL('**/page6_scenic_result.html?info=&city=%E5%85%A8%E7%9C%81&grade=4A');
    const graded = await apiData(page, '/api/public/service/scenic/list', { name: '', city: '全省', star: '4A' });
    // Guards the comparison below, which two empty lists would satisfy.
    expect(graded.length).toBeGreaterThan(0);
    await expect.poll(() => cardTitles(page)).toEqual(graded.map((s: { name: string }) => s.name));
    await expect(page.locator('.lookup-card').first()).toContainText('AAAA');

    await page.goto('/page/page6_scenic_select.html');
    await page.locator('.lookup__input').fill('没有这样的景区');
    await page.getByRole('button', { name: '查询' }).click();
    await expect(page.getByText('抱歉，查询无结果')).toBeVisible();
    // The loading text has to disappear too when nothing is found, not only when cards arrive.
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL('**/page/page6_scenic_select.html');
  });

  test('the guide lookup refuses an empty text and finds a guide by name and by licence number', async ({ page, server }) => {
    // Ordering by id makes the choice of guide repeatable.
    const guide = withDb(server, (db) => db.prepare('SELECT * FROM tour_guides ORDER BY id LIMIT 1').get()) as Record<string, string>;
    await page.goto('/page/page6_guide_select.html');
    await page.getByRole('button', { name: '查询' }).click();
    await expect(toastText(page)).toHaveText('请输入正确的信息！');
    // Checked after the toast has appeared, when the click has been handled, so an unchanged path
    // means the search was refused.
    expect(new URL(page.url()).pathname).toBe('/page/page6_guide_select.html');

    // Both texts must lead to the same guide, and the check expects exactly one card, so the name
    // has to be unique in the data.
    for (const text of [guide.name, guide.dyzh]) {
      await page.goto('/page/page6_guide_select.html');
      await page.locator('.lookup__input').fill(text);
      await page.getByRole('button', { name: '查询' }).click();
      await page.waitForURL('**/page6_guide_result.html?info=*');
      await expect(page.locator('.lookup-card h2')).toHaveText([guide.name]);
      // Label and value are separate pieces with white space between them. Only the first run is
      // removed, so spaces inside a value survive.
      const shown = (await page.locator('.lookup-card p').allInnerTexts()).map((l) => l.replace(/\s+/, ''));
      expect(shown).toEqual([`导游级别${guide.dj}`, `导游证号${guide.dyzh}`, `导游语种${guide.yz}`, `所在机构${guide.szjg}`]);
    }
  });

  test('the agency lookup finds a branch by its credit code, and the details open by Id', async ({ page, server }) => {
    // Rows with `islxs` '1' are branches, which carry the founding agency's name and licence; '0'
    // further down selects the agencies themselves.
    const branch = withDb(server, (db) =>
      db.prepare("SELECT * FROM travel_agencies WHERE islxs = '1' ORDER BY id LIMIT 1").get(),
    ) as Record<string, string>;
    await page.goto('/page/page6_lvxingshe_select.html');
    await page.locator('textarea.lookup__input').fill(branch.uscid);
    await page.getByRole('button', { name: '查询' }).click();
    await page.waitForURL('**/page6_lvxingshe_result.html?info=*');
    await expect(page.locator('.lookup-card h2')).toHaveText([branch.name]);
    // Safe to read without polling because the heading of the card has already been awaited.
    const shown = await lines(page);
    // The piece before the first white space is the label, so this checks which lines appear and
    // in what order, without their values.
    expect(shown.map((l) => l.split(/\s+/)[0])).toEqual(['统一社会信用代码', '地址', '设立社中文名称', '设立社许可证编号']);
    expect(shown.join('\n')).toContain(branch.slszwmc);

    await page.goto(`/page/page6_lvxingfenshe_detail.html?Id=${branch.id}`);
    await expect(page.locator('.agency-detail__line dt')).toHaveText([
      '网点名称',
      '网点备案登记证号',
      '统一社会信用代码',
      '行政区域',
      '地址',
      '设立社中文名称',
      '设立社许可证编号',
    ]);
    await expect(page.locator('.agency-detail__line', { hasText: '网点备案登记证号' }).locator('dd')).toHaveText(branch.dadjzh);

    // The comparison with '' also drops rows where the English name is NULL.
    const agency = withDb(server, (db) =>
      db.prepare("SELECT * FROM travel_agencies WHERE islxs = '0' AND englishName != '' ORDER BY id LIMIT 1").get(),
    ) as Record<string, string>;
    await page.goto(`/page/page6_lvxingshe_detail.html?Id=${agency.id}`);
    // The page adds the unit itself: a stored 500 would read 500万元.
    await expect(page.locator('.agency-detail__line', { hasText: '注册资本' }).locator('dd')).toHaveText(`${agency.registeredCapital}万元`);
    // The region is one string joined from three columns with no separator.
    await expect(page.locator('.agency-detail__line', { hasText: '行政区域' }).locator('dd')).toHaveText(
      `${agency.province}${agency.city}${agency.section}`,
    );
    await expect(page.getByText('数据统计截止2021年7月')).toBeVisible();

    // an unknown record keeps the lines that always show, empty
    await page.goto('/page/page6_lvxingshe_detail.html?Id=999999');
    // The list must match exactly, so each optional line has to vanish when there is no record,
    // leaving just these two labels.
    await expect(page.locator('.agency-detail__line dt')).toHaveText(['旅行社名称', '地址']);
  });
});
