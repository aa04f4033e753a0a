/*
 * Checks the frame around the console's pages: the menu, the tab bar with its context menu, the
 * sidebar, full screen, messages and the password change. Tabs are driven partly by clicks and
 * partly by calling the page's global functions, and their state is read back as short lists such
 * as "a", "b*". To tell a reload from an untouched tab, markFrames leaves a mark in each frame's
 * window and reloadedTabs later lists the frames that lack it, so marking must come after the
 * frames have loaded and before the action under test. The password test stands outside the shell
 * group and does its own sign-in.
 */
import type { Page } from '@playwright/test';
import { cookies } from '../fixtures';
import { desktop, expect, makeOperator, openSignIn, signInAs, test } from '../operators';

test.use(desktop);

/**
 * Binds the readers to one page. evaluateAll takes the elements as they are at that moment and
 * does not retry, so a caller must let the page settle first.
 */
const shell = (page: Page) => ({
  /** Ids of the tabs in the bar, in order, the active one marked with "*". */
  tabs: () =>
    page
      .locator('#tabBar > li')
      .evaluateAll((items) => items.map((li) => `${li.getAttribute('value')}${li.classList.contains('active') ? '*' : ''}`)),
  activePanes: () => page.locator('#tabPanes > .tab-pane.active').evaluateAll((panes) => panes.map((p) => p.id)),
  call: (name: string, ...args: unknown[]) =>
    page.evaluate(([n, a]) => (window as any)[n as string](...(a as unknown[])), [name, args] as const),
});

/** Marks the document of each open tab's frame, so that a reload shows as a lost mark. */
async function markFrames(page: Page) {
  // The first frame is the page itself and is skipped. The mark sits on the window, which a newly
  // loaded document does not inherit.
  for (const frame of page.frames().slice(1)) await frame.evaluate(() => ((window as any).__mark = true));
}
/**
 * Goes through the tabs' frames in page order and returns their ids without the prefix:
 * "tab_frame_b" gives "b". It waits for each frame to finish loading before looking for the mark.
 * A tab opened after the marking has none and is listed too.
 */
async function reloadedTabs(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const handle of await page.locator('#tabPanes iframe').elementHandles()) {
    const frame = await handle.contentFrame();
    await frame!.waitForLoadState();
    if (!(await frame!.evaluate(() => (window as any).__mark === true)))
      out.push((await handle.getAttribute('id'))!.replace('tab_frame_', ''));
  }
  return out;
}

test.describe('console shell', () => {
  test.beforeEach(async ({ page, server }) => {
    await signInAs(page, await makeOperator(server));
  });

  test('the menu opens one group at a time and its entries in tabs; reopening moves the tab, afresh, to the end', async ({ page }) => {
    const s = shell(page);
    const group = page.locator('#menu .menu-group', { hasText: '系统管理' });
    await expect(page.locator('#menu .menu-top').first()).toHaveClass(/active/); // the start page, loaded at start
    await group.click();
    await expect(group).toHaveClass(/active/);
    await expect(page.locator('#sub-sys')).toBeVisible();
    for (const name of ['数据字典', '部门管理', '角色管理']) await page.locator('#menu .menu-item', { hasText: name }).click();
    await expect(page.locator('#menu .menu-item.active')).toHaveText('角色管理');
    expect(await s.tabs()).toEqual(['sys.dictionary', 'sys.department', 'sys.role*']);
    // The heading proves that the last tab has loaded. A mark set earlier could be lost to the
    // first load and look like a reload.
    await expect(page.frameLocator('#tab_frame_sys\\.role').locator('h5')).toHaveText('角色管理');
    await markFrames(page);
    await page.locator('#menu .menu-item', { hasText: '数据字典' }).click();
    // The reopened tab was first and is now last. It alone has lost its mark, so moving it did not
    // disturb the other two.
    expect(await s.tabs()).toEqual(['sys.department', 'sys.role', 'sys.dictionary*']);
    expect(await reloadedTabs(page)).toEqual(['sys.dictionary']);
    expect(await s.call('getUrl')).toBe('/private/dictionary/list');
    // the start page again: the group closes, no tab is active and the content area shows
    await page.locator('#menu .menu-top', { hasText: '首页' }).click();
    await expect(page.locator('#sub-sys')).toBeHidden();
    await expect(group).not.toHaveClass(/active/);
    await expect(page.locator('#content-main')).toBeVisible();
    // No star is left: the tabs stay open, but none is active while the start page shows.
    expect(await s.tabs()).toEqual(['sys.department', 'sys.role', 'sys.dictionary']);
    await group.click();
    await expect(page.locator('#sub-sys')).toBeVisible();
    // Opening the group again must not highlight an entry, since no tab is active.
    await expect(page.locator('#menu .menu-item.active')).toHaveCount(0);
    // another group opens in its place
    await page.locator('#menu .menu-group', { hasText: '内容管理' }).click();
    await expect(page.locator('#sub-content')).toBeVisible();
    await expect(page.locator('#sub-sys')).toBeHidden();
    // A click on a closed group opens it, and a click on the open one closes it without opening
    // another.
    await group.click();
    await expect(page.locator('#sub-sys')).toBeVisible();
    await group.click();
    await expect(page.locator('#sub-sys')).toBeHidden();
  });

  test('closing rules of the tabs', async ({ page }) => {
    const s = shell(page);
    // Id and title are the same and every tab loads one plain page, because only the order and
    // state of the tabs matter here.
    const open = async (...ids: string[]) => {
      for (const id of ids) await s.call('addTab', id, id, '/private/welcome');
    };
    // In close, the second value asks for a reload. In tabs, the star marks the active tab, so
    // ['b'] means that b is open and none is active.
    const cases: { what: string; open: string[]; activate?: string; close: [string, boolean?]; tabs: string[]; reloaded: string[] }[] = [
      { what: 'the active tab: the one to its left', open: ['a', 'b', 'c'], close: ['c'], tabs: ['a', 'b*'], reloaded: [] },
      { what: 'the active first tab: none active', open: ['a', 'b'], activate: 'a', close: ['a'], tabs: ['b'], reloaded: [] },
      { what: 'an inactive tab: nothing else', open: ['a', 'b', 'c'], close: ['a'], tabs: ['b', 'c*'], reloaded: [] },
      { what: 'a tab not open: nothing', open: ['a', 'b'], close: ['z'], tabs: ['a', 'b*'], reloaded: [] },
      { what: 'with reload: the tab that became active', open: ['a', 'b', 'c'], close: ['c', true], tabs: ['a', 'b*'], reloaded: ['b'] },
      {
        what: 'with reload, inactive closed: the active one',
        open: ['a', 'b', 'c'],
        close: ['b', true],
        tabs: ['a', 'c*'],
        reloaded: ['c'],
      },
    ];
    for (const c of cases) {
      // Empties the bar left by the previous case. querySelectorAll returns a fixed list, so tabs
      // that vanish during the loop do not make it skip any.
      await page.evaluate(() => document.querySelectorAll('#tabBar [tabclose]').forEach((icon) => (icon as HTMLElement).click()));
      await open(...c.open);
      // The tab opened last is active by itself; activate is needed only to make it an earlier
      // one.
      if (c.activate) await page.locator(`#tab_seed_${c.activate} > a`).click();
      await markFrames(page);
      await s.call('closeTab', ...c.close);
      // The description is compared along with the results only so that a failure names its case.
      expect({ what: c.what, tabs: await s.tabs(), reloaded: await reloadedTabs(page) }).toEqual({
        what: c.what,
        tabs: c.tabs,
        reloaded: c.reloaded,
      });
      // The panes must agree with the bar: one active pane if a tab has the star, otherwise none.
      expect((await s.activePanes()).length).toBe(c.tabs.some((t) => t.endsWith('*')) ? 1 : 0);
    }
    // the close icon closes its own tab
    await page.locator('#tab_seed_a [tabclose]').click();
    expect(await s.tabs()).toEqual(['c*']);
  });

  test('the tab menu: placed at the pointer or leftwards near the edge; refresh reloads the active tab, close closes the right-clicked one', async ({
    page,
  }) => {
    const s = shell(page);
    for (const id of ['a', 'b']) await s.call('addTab', id, `标签${id}`, '/private/welcome');
    await markFrames(page);
    const item = page.locator('#tab_seed_a');
    const box = (await item.boundingBox())!;
    await page.mouse.click(box.x + 10, box.y + 10, { button: 'right' });
    const menu = page.locator('#rightMenu');
    await expect(menu).toBeVisible();
    // The menu stands 5 px right of and below the pointer. The click is 10 px into the tab, so for
    // a tab at x = 230 the pointer is at 240 and the menu at 245.
    expect(await menu.evaluate((m) => [m.style.left, m.style.top])).toEqual(
      [`${Math.round(box.x + 15)}px`, `${Math.round(box.y + 15)}px`].map((v) => v),
    );
    await menu.getByText('刷新').click();
    await expect(menu).toBeHidden();
    // Tab a was right-clicked, but b is reloaded: refresh goes by the active tab. The right click
    // did not activate a either, as the star on b shows.
    expect(await reloadedTabs(page)).toEqual(['b']);
    expect(await s.tabs()).toEqual(['a', 'b*']);

    await page.mouse.click(box.x + 10, box.y + 10, { button: 'right' });
    await menu.getByText('关闭').click();
    // Close, unlike refresh, goes by the tab that was right-clicked, so a disappears and b stays
    // active.
    expect(await s.tabs()).toEqual(['b*']);

    // near the right edge the menu opens leftwards from the pointer
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    // Sends the event directly with a chosen position, 20 px from the right edge, wherever the tab
    // itself lies. A menu 120 px wide does not fit there, so its right side is put 5 px past the
    // pointer: at a width of 1280 the pointer is at 1260 and left is 1280 - 15 - 120 = 1145.
    await page.evaluate((x) => {
      const item = document.getElementById('tab_seed_b')!;
      item.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: x, clientY: 20 }));
    }, width - 20);
    expect(await menu.evaluate((m) => [m.style.left, getComputedStyle(m).width])).toEqual([`${width - 15 - 120}px`, '120px']);
    // a click anywhere in the shell hides it
    await page.locator('.top-bar .brand').click();
    await expect(menu).toBeHidden();
  });

  test('the sidebar toggle, also off-canvas below 1025 px, and the full-screen control', async ({ page }) => {
    const toggle = page.locator('#btn-toggle-fullwidth');
    const body = page.locator('body');
    await expect(toggle.locator('.icon-left')).toBeVisible();
    // On a wide window the sidebar starts visible and the first click hides it, setting only the
    // full-width class.
    await toggle.click();
    await expect(body).toHaveClass(/layout-fullwidth/);
    await expect(body).not.toHaveClass(/offcanvas-active/);
    await expect(toggle.locator('.icon-right')).toBeVisible();
    await expect(page.locator('#sidebar-nav')).not.toBeInViewport();
    await toggle.click();
    await expect(page.locator('#sidebar-nav')).toBeInViewport();

    // Below the limit the sense is reversed: the sidebar starts out of view, and offcanvas-active
    // brings it in.
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect(page.locator('#sidebar-nav')).not.toBeInViewport();
    await toggle.click();
    await expect(body).toHaveClass(/offcanvas-active/);
    await expect(page.locator('#sidebar-nav')).toBeInViewport();
    await toggle.click();
    await expect(body).not.toHaveClass(/offcanvas-active/);

    const full = page.locator('#quanping');
    await expect(full.locator('.icon-enter')).toBeVisible();
    await full.click();
    await expect(full.locator('.icon-leave')).toBeVisible();
    // The browser enters and leaves full screen asynchronously, so the state is polled; the icon
    // may change earlier.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === document.documentElement)).toBe(true);
    await full.click();
    await expect(full.locator('.icon-enter')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBe(null);
  });

  // the test's own evil picture fails to load and its handler is blocked: errors it expects
  test.describe(() => {
    // The surrounding group exists for this option: it allows console errors for the one test
    // inside and leaves the others strict.
    test.use({ allowConsoleErrors: true });
    test('the shell\'s address: name and username decoded twice into cookies (a stray "%" kept), a token ignored; messages shown as text', async ({
      page,
    }) => {
      const before = (await cookies(page)).token;
      // The first decoding turns %25E5 into %E5, the second turns the bytes into 张三. For the
      // username the first gives "100%"; a second cannot decode the lone "%", so the value stays.
      // The token in the address must not replace the cookie read before.
      await page.goto('/private/index?NAME=%25E5%25BC%25A0%25E4%25B8%2589&username=100%25&token=other');
      await expect(page.locator('#content-main')).toContainText('欢迎使用');
      const c = await cookies(page);
      expect(c).toMatchObject({ name: '张三', username: '100%', token: before });

      const evil = '<img src=x onerror="window.__xss=1">';
      await page.evaluate((m) => (window as any).$alert(m), evil);
      await expect(page.locator('#modal-body')).toHaveText(evil);
      await page.locator('#myAlert').getByRole('button', { name: '确定' }).click();
      // Title and body are treated differently. The title appears as plain text, while the body is
      // markup: the bold text and the picture remain, but the picture loses its onerror.
      await page.evaluate((m) => (window as any).topModalShow(m, `<b>加粗</b>${m}`), evil);
      await expect(page.locator('#topModalShowTitle')).toHaveText(evil);
      await expect(page.locator('#topModalShowHtml b')).toHaveText('加粗');
      await expect(page.locator('#topModalShowHtml img')).not.toHaveAttribute('onerror');
      expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
      await page.evaluate(() => (window as any).topModalHide(1, 2));
      await expect(page.locator('#topModalShow')).toBeHidden();
      // an error page loaded into the content area shows as text
      await page.route('**/private/broken', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<b>出错了</b>' }));
      // Adds a menu entry for the failing address and hands it to loadMenu, so the error arrives
      // by the same way as a real page. Returning the call lets evaluate wait for it if it is a
      // promise.
      await page.evaluate(() => {
        const a = document.createElement('a');
        a.setAttribute('url', '/private/broken');
        document.querySelector('#menu > li')!.append(a);
        return (window as any).loadMenu(a);
      });
      // The tags must be readable as characters; rendered, only the words between them would be
      // left as text.
      await expect(page.locator('#content-main')).toHaveText('<b>出错了</b>');
    });
  });
});

test('the password change: its checks in order, then a sign-out and a sign-in with the new password', async ({ page, server }) => {
  const op = await makeOperator(server);
  await signInAs(page, op);
  const alerts: string[] = [];
  // This test answers dialogs itself. Each one has to be accepted, because an open dialog blocks
  // the page, and its text is kept for comparison.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await page.getByRole('button', { name: '修改密码' }).click();
  const dialog = page.locator('#myModalPassword');
  await expect(dialog).toBeVisible();
  // Sets all three fields every time, so nothing left from one case can affect the next.
  const fill = async (old: string, next: string, again: string) => {
    await page.locator('#oldPassworld').fill(old);
    await page.locator('#newPassworld').fill(next);
    await page.locator('#newPassworldCo').fill(again);
    await page.locator('#saveModify').click();
  };
  // Every case passes the checks before the one it aims at. Blanks count as empty, yet the
  // repeated password is compared exactly: a trailing blank makes it differ. The wrong old
  // password comes last, with no focus expected.
  const cases = [
    { typed: [' ', 'new-pass-1', 'new-pass-1'], alert: '请输入原密码！', focus: '#oldPassworld' },
    { typed: [op.password, '   ', '   '], alert: '请输入新密码！', focus: '#newPassworld' },
    { typed: [op.password, 'new-pass-1', ''], alert: '请输入新密码确认！', focus: '#newPassworldCo' },
    { typed: [op.password, 'new-pass-1', 'new-pass-1 '], alert: '新密码不一致！', focus: '#newPassworldCo' },
    { typed: ['not-my-password', 'new-pass-1', 'new-pass-1'], alert: '原密码不正确！', focus: null },
  ];
  for (const c of cases) {
    // Emptied in place, because the dialog handler keeps pushing to this same array.
    alerts.length = 0;
    await fill(c.typed[0], c.typed[1], c.typed[2]);
    // Compares the whole list, so a second alert for the same click would fail as well.
    await expect.poll(() => alerts).toEqual([c.alert]);
    if (c.focus) await expect(page.locator(c.focus)).toBeFocused();
  }
  alerts.length = 0;
  await fill(op.password, 'new-pass-1', 'new-pass-1');
  // Leaving for the sign-in page marks the end of the change; only then is the list of alerts
  // read.
  await page.waitForURL((url) => url.pathname === '/');
  expect(alerts).toEqual(['密码修改成功，请重新登录！']);

  // the old password no longer works, the new one does
  const code = await openSignIn(page);
  await page.locator('#username').fill(op.username);
  await page.locator('#password').fill(op.password);
  // The sign-in form wants the code that openSignIn returned. It is right here, so the refusal can
  // only be about the name or the password.
  await page.locator('#code').fill(code);
  await page.locator('#loginBtn').click();
  // The refusal is shown as the text of the button, not in a dialog.
  await expect(page.locator('#loginBtn')).toHaveText('用户名或密码错误');
  await signInAs(page, { username: op.username, password: 'new-pass-1' });
});
