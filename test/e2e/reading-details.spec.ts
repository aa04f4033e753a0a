/*
 * Checks the news detail and the guide detail against what the server really holds. The details
 * table describes how the two differ, and the first loop registers the same cases for each,
 * covering comments, stored markup, favourites and shares. The describes after it hold what
 * belongs to one page or to WeChat. Expected texts are mostly read through the API or the database
 * rather than written down, so the cases follow the seeded records instead of repeating them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type WxCall } from '../fixtures';
import { apiData, formsSentTo, scrollToBottom, withDb } from '../helpers';
import { signIn, signInAs } from '../sessions';

const comments = (page: Page) => page.locator('.comment');
const footer = (page: Page) => page.locator('.detail-footer');
const body = (page: Page) => page.locator('.article-body .rich-text');

/** The news detail and the guide detail: what the shared cases need of each. */
const details = [
  {
    name: 'news detail',
    url: (id: number | string) => `/page/page3_detail.html?strategyId=${id}`,
    type: '2',
    replies: true,
    /** Replaces the body of record `id` as it is stored, for a case; answers a function that puts it back. */
    storeBody: (server: any, id: number, html: string) =>
      withDb(server, (db) => {
        // The old body is read before the update, and the returned function writes it back. It
        // goes through withDb again, because the db handle belongs to a callback that has finished
        // by then.
        const before = db.prepare('SELECT content FROM news WHERE id = ?').pluck().get(id);
        db.prepare('UPDATE news SET content = ? WHERE id = ?').run(html, id);
        return () => withDb(server, (d) => d.prepare('UPDATE news SET content = ? WHERE id = ?').run(before, id));
      }),
  },
  {
    name: 'guide detail',
    url: (id: number | string) => `/page/page2_detail.html?strategyId=${id}`,
    type: '1',
    replies: false,
    storeBody: (server: any, id: number, html: string) =>
      withDb(server, (db) => {
        // A guide keeps its body in its days, so only the earliest day is replaced. Its row id is
        // kept so that both the change and the restore touch that row alone.
        const day = db.prepare('SELECT id, content FROM strategy_days WHERE strategyId = ? ORDER BY day LIMIT 1').get(id) as {
          id: number;
          content: string;
        };
        db.prepare('UPDATE strategy_days SET content = ? WHERE id = ?').run(html, day.id);
        return () => withDb(server, (d) => d.prepare('UPDATE strategy_days SET content = ? WHERE id = ?').run(day.content, day.id));
      }),
  },
];

// Each entry gives its own group of cases, named after the page, so a failure tells which of the
// two details broke.
for (const d of details) {
  test.describe(d.name, () => {
    test('comments load three, then ten by the button, then ten more by scrolling, to the end', async ({ page, server }) => {
      // Starts collecting before the page opens, otherwise the first request, for three comments,
      // would be missed.
      const asked = formsSentTo(page, '/api/public/comments');
      await page.goto(d.url(1));
      await expect(comments(page)).toHaveCount(3);
      // a tap without scrolling: scrolling to the button's place near the end would load by itself
      await page.locator('.comments .list-end').getByText('加载更多').dispatchEvent('click');
      // Ten, not thirteen: the button asks for page 0 again with a size of 10, and that answer
      // replaces the first three.
      await expect(comments(page)).toHaveCount(10);
      await scrollToBottom(page);
      await expect(comments(page)).toHaveCount(20);
      await scrollToBottom(page);
      await expect(comments(page)).toHaveCount(25);
      await expect(page.locator('.comments .list-end')).toHaveText('加载完毕');
      // The whole sequence is compared, so a repeated or extra request fails too. Pages of ten
      // give 10, 20 and then 25; the last brings only five, and no further page is asked for.
      expect(asked.map((f) => `${f.type} ${f.page}/${f.num}`)).toEqual([
        `${d.type} 0/3`,
        `${d.type} 0/10`,
        `${d.type} 1/10`,
        `${d.type} 2/10`,
      ]);
      const replied = withDb(server, (db) =>
        db
          .prepare("SELECT COUNT(*) FROM comments WHERE type = ? AND contentId = 1 AND reply IS NOT NULL AND reply <> ''")
          .pluck()
          .get(Number(d.type)),
      ) as number;
      // Without a reply in the data, the news page could pass the next check by showing none. Both
      // pages have loaded all 25 comments by now, so the count in the database can be compared
      // directly.
      expect(replied).toBeGreaterThan(0);
      await expect(page.locator('.comment__reply')).toHaveCount(d.replies ? replied : 0);
      if (d.replies) await expect(page.locator('.comment__admin').first()).toHaveText('管理员 回复：');
    });

    test.describe('with markup that would run', () => {
      // The missing picture makes the browser log a failed load, which this case brings about on
      // purpose.
      test.use({ allowConsoleErrors: true });

      test('a stored body with a script, an onerror and a javascript: link shows without running any', async ({ page, server }) => {
        // Each of the three traps writes its own word to window.__ran, so a failure names the one
        // that ran. The plain paragraph shows that the harmless part of the body survives.
        const restore = d.storeBody(
          server,
          7,
          '<p id="kept">正文</p><script>window.__ran = "script"</script><img id="bad" src="/no-such-picture.png" onerror="window.__ran = \'onerror\'"><a id="link" href="javascript:window.__ran = \'link\'">链接</a>',
        );
        try {
          await page.goto(d.url(7));
          await expect(body(page).locator('#kept')).toHaveText('正文');
          await expect(body(page).locator('script')).toHaveCount(0);
          await expect(body(page).locator('#bad')).not.toHaveAttribute('onerror');
          await expect(body(page).locator('#link')).not.toHaveAttribute('href', /javascript/);
          await body(page).locator('#link').click();
          // Gives the failed picture and the tapped link time to act before the flag is read; read
          // at once, it could be undefined merely because nothing had happened yet.
          await page.waitForTimeout(300);
          expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
        } finally {
          // The body belongs to a seeded record, so it is put back even if an expectation fails.
          restore();
        }
      });
    });

    test.describe('signed in', () => {
      test.beforeEach(async ({ context, server }) => {
        await signIn(context, server);
      });

      test('favourite and thumbs-up survive a reload', async ({ page }) => {
        await page.goto(d.url(3));
        // The pattern matches both 收藏 and 已收藏, so the same locator still finds the button once its
        // label has changed. The one for thumbs-up works alike.
        const favourite = footer(page).getByRole('button', { name: /收藏/ });
        const thumbs = footer(page).getByRole('button', { name: /点赞/ });
        await expect(favourite).toHaveText('收藏');
        await favourite.click();
        await expect(favourite).toHaveText('已收藏');
        await thumbs.click();
        await expect(thumbs).toHaveText('已点赞');
        // Labels changed by a tap could live in the page alone. After the reload they must come
        // from the server.
        await page.reload();
        await expect(favourite).toHaveText('已收藏');
        await expect(thumbs).toHaveText('已点赞');
      });

      test('a sent comment shows first', async ({ page }) => {
        const sent = formsSentTo(page, '/api/public/addComment');
        await page.goto(d.url(5));
        await expect(comments(page)).toHaveCount(2);
        await footer(page).getByText('评论').click();
        // The blanks around the text must be gone both in the comment shown and in the form that
        // is sent.
        await page.locator('.comment-bar__field').fill('  写得真好，收藏了  ');
        await page.getByRole('button', { name: '发布' }).click();
        await expect(comments(page).first().locator('.comment__text').first()).toHaveText('写得真好，收藏了');
        expect(sent[0]).toMatchObject({ id: '5', type: d.type, comment: '写得真好，收藏了' });
      });
    });

    test('logs a share of the record', async ({ page }) => {
      const shares = formsSentTo(page, '/api/public/addShare');
      await page.goto(`${d.url(2)}&w_token=leaked`);
      // innerText reads once and does not wait, so the title has to be filled in first or an empty
      // name would be compared.
      await expect(page.locator('.article-head__title')).not.toBeEmpty();
      const title = await page.locator('.article-head__title').innerText();
      await footer(page).getByText('分享').click();
      await expect(page.locator('#share')).toBeVisible();
      await expect.poll(() => shares.length).toBe(1);
      expect(shares[0]).toMatchObject({ id: '2', type: d.type, name: title });
    });
  });
}

test.describe('in WeChat', () => {
  test.use({ setting: 'wechat' });
  // Picks the link out of each recorded call that sets the data for sharing with a friend; the
  // other calls are left out.
  const link = (wx: WxCall[]) => wx.filter((c) => c.name === 'updateAppMessageShareData').map((c) => c.args.link);

  for (const d of details) {
    test(`the ${d.name} hands WeChat a share link without the session`, async ({ page, wx, server }) => {
      await page.goto(`${d.url(2)}&w_token=leaked&token=leaked`);
      // The page may set the share data more than once, so the last link that is not empty counts.
      // Both tokens must be gone while strategyId stays.
      await expect.poll(() => link(wx).filter(Boolean).at(-1)).toBe(`${server.origin}${d.url(2)}`);
    });
  }
});

test.describe('the news detail', () => {
  test('shows the header, the body of its blocks and the first comments, and counts one read', async ({ page }) => {
    const reads = formsSentTo(page, '/api/public/addRead');
    await page.goto('/page/page3_detail.html?strategyId=1');
    const info = await apiData(page, '/api/info/info', { id: '1' });
    const blocks = (await apiData(page, '/api/info/detail', { infoId: '1' })) as { title: string; content: string }[];
    // The page title comes from the first block, the heading on the page from the record itself,
    // so the two are compared with different sources.
    await expect(page).toHaveTitle(blocks[0].title);
    await expect(page.locator('.article-head__title')).toHaveText(info.title);
    // The release time is cut at the blank to leave its date, and the source follows without a
    // space because the line's text is joined from its parts.
    await expect(page.locator('.article-head__line')).toHaveText(`${info.releaseStart.split(' ')[0]}${info.origin}`);
    // Collects the h3 texts of the blocks in order, so the page must show the blocks in that order
    // too. The minimum of two keeps the comparison from passing on an empty list.
    const headings = blocks.map((b) => [...b.content.matchAll(/<h3>([^<]+)<\/h3>/g)].map((m) => m[1])).flat();
    expect(headings.length).toBeGreaterThanOrEqual(2);
    await expect(body(page).locator('h3')).toHaveText(headings);
    await expect(body(page).locator('img').first()).toHaveAttribute('src', /^http:\/\/[^/]+\/api\/image\/info\//);
    await expect
      .poll(() =>
        body(page)
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(comments(page)).toHaveCount(3);
    await expect(page.locator('.comments .list-end')).toHaveText('加载更多');
    // toEqual on the whole array requires exactly one read, so a second count for the same opening
    // fails here.
    expect(reads).toEqual([{ id: '1', w_token: '', type: '2', name: info.title }]);
  });

  test('an article without a source shows its date alone', async ({ page, server }) => {
    // Looks for a record with no source in the database instead of relying on a fixed id.
    const id = withDb(server, (db) => db.prepare("SELECT id FROM news WHERE status = 2 AND origin = '' LIMIT 1").pluck().get()) as number;
    await page.goto(`/page/page3_detail.html?strategyId=${id}`);
    // Anchored at both ends, so anything after the date fails. Months and days may have one digit
    // or two.
    await expect(page.locator('.article-head__line')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2}$/);
  });

  test('the comment field brings the page end above the keyboard', async ({ page, context, server }) => {
    await signIn(context, server);
    await page.goto('/page/page3_detail.html?strategyId=6');
    // The comments lengthen the page, so they must be there before the scroll to its end is
    // judged.
    await expect(comments(page)).toHaveCount(3);
    await footer(page).getByText('评论').click();
    await expect(page.locator('.comment-bar__field')).toBeFocused();
    // Scroll positions can be fractions, so the sum is rounded up and one pixel is allowed.
    // Polling leaves time for the scroll to finish.
    await expect
      .poll(() => page.evaluate(() => Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight - 1))
      .toBe(true);
  });

  test('the earlier copy shows the covers, the update time and reads, and no operator replies', async ({ page }) => {
    // the header as it stands before this opening counts its read
    const info = await apiData(page, '/api/info/info', { id: '1' });
    await page.goto('/page/page3_detail_old.html?strategyId=1');
    await expect(page).toHaveTitle(info.title);
    const covers = (await apiData(page, '/api/info/detailBanners', { infoId: '1' })) as unknown[];
    // The carousel's clones are left out, or the number of slides would exceed the number of
    // covers.
    await expect(page.locator('.gallery .van-swipe-item:not(.van-swipe-item--clone)')).toHaveCount(covers.length);
    await expect(page.locator('.article-head__line')).toHaveText(`${info.updateTime}${info.readTimes}人已读`);
    await expect(comments(page)).toHaveCount(3);
    await page.locator('.comments .list-end').getByText('加载更多').dispatchEvent('click');
    await expect(comments(page)).toHaveCount(10);
    // Record 1 does have replies, as the shared case on comments makes sure, so their absence here
    // is a trait of this page and not of the data.
    await expect(page.locator('.comment__reply')).toHaveCount(0);
    await expect(page.locator('.home-float')).toHaveCount(0);
  });
});

test.describe('the guide detail', () => {
  test("shows the covers, title, author card and the days in order; the card opens the author's centre", async ({ page, context }) => {
    // Answers for the author's page, as this case only needs the move to it.
    await page.route(/\/page\/page5_other\.html/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>other</title>' }));
    const guide = await apiData(page, '/api/strategy/info', { id: '1' });
    await page.goto('/page/page2_detail.html?strategyId=1');
    const author = await apiData(page, '/api/strategy/authorInfo', { strategyId: '1' });
    const covers = (await apiData(page, '/api/strategy/detailBanners', { strategyId: '1' })) as unknown[];
    const days = (await apiData(page, '/api/strategy/detail', { strategyId: '1' })) as { day: number }[];
    await expect(page).toHaveTitle(guide.name);
    await expect(page.locator('.gallery .van-swipe-item:not(.van-swipe-item--clone)')).toHaveCount(covers.length);
    await expect(page.locator('.article-head__title')).toHaveText(guide.name);
    // Up to 999 the reads are shown as they are; above that they are divided by 10000 and given
    // two decimals, so 1234 becomes "0.12w". The guide was fetched before the page opened, so this
    // opening's own read is not in the number.
    await expect(page.locator('.article-head__line')).toHaveText(
      `${guide.updateTime}${guide.readTimes > 999 ? `${(guide.readTimes / 10000).toFixed(2)}w` : guide.readTimes}人已读`,
    );
    await expect(page.locator('.author__name')).toHaveText(author.nickname);
    await expect(page.locator('.author__count')).toHaveText(`${author.strategyCount}篇游记`);
    await expect(body(page).locator('h3')).toHaveText(days.map((d) => `Day ${d.day}`));
    await expect(comments(page)).toHaveCount(3);
    await page.locator('.author').click();
    await page.waitForURL('**/page/page5_other.html');
    // The author's id travels in a cookie for /page, not in the address, so the address alone
    // would not show whose centre opens.
    expect((await context.cookies()).find((c) => c.name === 'authorId')).toMatchObject({ value: author.id, path: '/page' });
  });

  test('a guide with a source shows no author card', async ({ page }) => {
    await page.goto('/page/page2_detail.html?strategyId=6');
    // Waits until the record is on the page; before that the card would be missing for any guide.
    await expect(page.locator('.article-head__title')).not.toBeEmpty();
    await expect(page.locator('.author')).toHaveCount(0);
  });

  test('a draft is shown to its author; another user and a signed-out reader get nothing of it', async ({ browser, server }) => {
    const draft = withDb(server, (db) =>
      db.prepare('SELECT id, name, userId FROM strategies WHERE status = 0 AND userId IS NOT NULL LIMIT 1').get(),
    ) as {
      id: number;
      name: string;
      userId: number;
    };
    const open = async (who: 'author' | 'other' | 'nobody') => {
      // Each reader gets a context of its own, so no session leaks from one to the next. For
      // 'nobody' neither sign-in runs and the context stays without one.
      const context = await browser.newContext({ baseURL: server.origin });
      if (who === 'author') await signInAs(context, server, draft.userId);
      if (who === 'other') await signIn(context, server);
      const page = await context.newPage();
      const refused: string[] = [];
      // Set before the page opens, so that early replies are caught. Only replies whose success is
      // false are kept, by their message.
      page.on('response', async (r) => {
        if (r.url().includes('/api/strategy/')) {
          const reply = await r.json();
          if (reply.success === false) refused.push(reply.message);
        }
      });
      await page.goto(`/page/page2_detail.html?strategyId=${draft.id}`);
      return { page, context, refused };
    };

    const mine = await open('author');
    await expect(mine.page).toHaveTitle(draft.name);
    await expect(mine.page.locator('.article-head__title')).toHaveText(draft.name);
    await expect(body(mine.page).locator('h3').first()).toBeVisible();
    await mine.context.close();

    for (const who of ['other', 'nobody'] as const) {
      const { page, context, refused } = await open(who);
      // The replies are parsed asynchronously and may arrive after goto returns, hence the poll.
      // The reader's name is passed as the message, so a failure tells which of the two it was.
      await expect.poll(() => refused.length, who).toBe(4);
      // The set folds the four messages into one, so the other user and the guest must get the
      // same answer to each request, and neither learns that the draft exists.
      expect(new Set(refused)).toEqual(new Set(['攻略不存在或未公开']));
      await expect(page).toHaveTitle('攻略');
      await expect(page.locator('.article-head__title')).toBeEmpty();
      await expect(body(page)).toBeEmpty();
      await context.close();
    }
  });
});
