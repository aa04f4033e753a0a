import { desktop, dialogs, expect, makeOperator, openArea, reloading, row, signInAs, test, workerDb } from '../operators';
import type { Server } from '../fixtures';

test.use(desktop);

/** A guide a demo user has submitted for review, with a day block and a picture of the demo's. */
function submittedGuide(server: Server, name: string, day: string): number {
  const db = workerDb(server);
  try {
    const user = db.prepare(`SELECT id, nickname FROM users WHERE nickname <> '' ORDER BY id LIMIT 1`).get() as { id: number };
    const picture = db.prepare(`SELECT '/api/image/strategy/' || id FROM images WHERE folder = 'strategy' LIMIT 1`).pluck().get() as string;
    const id = Number(
      db
        .prepare(`INSERT INTO strategies (name, picture, updateTime, status, userId) VALUES (?, ?, datetime('now', 'localtime'), 1, ?)`)
        .run(name, picture, user.id).lastInsertRowid,
    );
    db.prepare('INSERT INTO strategy_days (strategyId, day, content) VALUES (?, 1, ?)').run(id, day);
    return id;
  } finally {
    db.close();
  }
}

test('a submitted guide is previewed, refused with a reason and, submitted again, published to the app', async ({ page, browser, server }) => {
  test.slow();
  const name = `湖畔两日游${Date.now() % 10000}`;
  const id = submittedGuide(server, name, '<p>第一天环湖骑行</p><img src="data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7" onerror="alert(1)">');
  await signInAs(page, await makeOperator(server, { menus: ['content.strategy'] }));
  const d = dialogs(page);
  let list = await openArea(page, '攻略审核');
  await row(list, name).locator('.preview').click();
  const preview = list.locator('#detailModa_content');
  await expect(preview).toContainText(`标题：${name}`);
  await expect(preview).toContainText('作者：');
  await expect(preview).toContainText('具体内容：第一天环湖骑行');
  await expect(preview.locator('.covers img')).toHaveCount(1);
  expect(await preview.innerHTML()).not.toContain('onerror');
  await list.locator('#detailModal .btn-close').click();
  await expect(list.locator('#detailModal')).toBeHidden();

  const decisions: Record<string, string>[] = [];
  page.on('request', (r) => r.url().endsWith('/private/strategy/status') && decisions.push(Object.fromEntries(new URLSearchParams(r.postData() ?? ''))));
  await row(list, name).locator('.refuse').click();
  await list.locator('#failureReason').fill('  ');
  await list.locator('#statusSubmit').click();
  await d.expect(['请填写驳回原因']);
  await list.locator('#failureReason').fill(' 请补充交通信息<script>alert(2)</script> ');
  await reloading(list, d, list.locator('#statusSubmit'), []);
  expect(decisions).toEqual([{ sid: String(id), status: '3', failureReason: ' 请补充交通信息<script>alert(2)</script> ' }]);
  // refused guides leave the list awaiting review
  await expect(row(list, name)).toHaveCount(0);
  await list.locator('#filter-status').selectOption('3');
  await list.locator('.filters button').click();
  await row(list, name).locator('.showRefuse').click();
  await expect(list.locator('#previeRefuseModa_content')).toHaveText('请补充交通信息');

  // submitted again by its author, then published
  const db = workerDb(server);
  db.prepare('UPDATE strategies SET status = 1 WHERE id = ?').run(id);
  db.close();
  list = await openArea(page, '攻略审核');
  await row(list, name).locator('.pass').click();
  await reloading(list, d, list.locator('#passSubmit'), []);
  expect(decisions[1]).toEqual({ sid: String(id), status: '2', failureReason: '' });

  const app = await browser.newPage({ baseURL: server.origin });
  await app.goto(`/page/page2_detail.html?strategyId=${id}`);
  await expect(app.locator('.article-head__title')).toHaveText(name);
  await app.close();

  // decided once: a second decision is refused, and the list reloads all the same
  const again = await page.request.post('/private/strategy/status', { form: { sid: String(id), status: '3', failureReason: '晚了' } });
  expect(await again.json()).toMatchObject({ success: false, message: '该攻略已审核或已撤回，请刷新列表' });
});
