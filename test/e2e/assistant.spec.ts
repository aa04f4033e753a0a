import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Server } from '../fixtures';
import { loadSettings } from '../../server/settings';

const chat = '/page/page1_service.html';
const user = { lon: '105.4819', lat: '26.1528' };
const cards = (page: Page) => page.locator('.talk-card');
const lastCard = (page: Page) => cards(page).last();
const bubbles = (page: Page) => page.locator('.question__bubble');

async function located(context: BrowserContext, server: Server) {
  await context.addCookies([
    { name: 'lon', value: user.lon, url: server.origin },
    { name: 'lat', value: user.lat, url: server.origin },
  ]);
}

/**
 * Samples the speech client handed to the audio output, buffer by buffer, whether each has ended,
 * and how many request frames the page had sent to the service when it started.
 */
async function spyOnAudio(page: Page) {
  await page.addInitScript(() => {
    const played: { length: number; ended: boolean; afterRequests: number }[] = [];
    let requests = 0;
    (window as any).__played = played;
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data: any) {
      requests++;
      return send.call(this, data);
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: any[]) {
      const entry = { length: this.buffer?.length ?? 0, ended: false, afterRequests: requests };
      played.push(entry);
      this.addEventListener('ended', () => (entry.ended = true));
      return start.apply(this, args as []);
    };
  });
  return () => page.evaluate(() => (window as any).__played as { length: number; ended: boolean; afterRequests: number }[]);
}

/** What the speech service stand-in does next. */
const script = (request: APIRequestContext, plan: object = {}) => request.post('/_standin/tts/script', { data: plan });
/** The texts of the request frames the stand-in has read. */
async function spokenToService(request: APIRequestContext): Promise<string[]> {
  const frames = (await (await request.get('/_standin/tts/received')).json()).data as { data: { text: string } }[];
  return frames.map((f) => Buffer.from(f.data.text, 'base64').toString('utf8'));
}
/** Samples at 22050 Hz the stand-in's speech of a text becomes: 3200 a character, in frames of 640 that turn into 882 each. */
const playedLength = (text: string) => [...text].length * 5 * 882;

/** Types a question and sends it; the input bar goes away 50 ms after the field loses the focus. */
async function type(page: Page, question: string) {
  const keyboard = page.getByRole('button', { name: '键盘输入' });
  await keyboard.click();
  await page.getByPlaceholder('请输入您的问题').fill(question);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(keyboard).toBeVisible();
}

async function serverRows(request: APIRequestContext, path: string, form: Record<string, string>) {
  return ((await (await request.post(path, { form: { page: '0', num: '5', ...form } })).json()).data as { name: string }[]).map(
    (r) => r.name,
  );
}

test.beforeEach(async ({ page, request }) => {
  await script(request);
  // the pages the cards open are other pages' work; only the arrival there matters
  await page.route(/\/page\/(page1_line_list|page1_sight_xq)\.html/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>arrived</title>' }),
  );
});

test.describe('in a browser', () => {
  test('a quick question and a typed one get their cards from the demo data, and each answer is spoken', async ({
    page,
    context,
    server,
    request,
  }) => {
    await located(context, server);
    const played = await spyOnAudio(page);
    await page.goto(chat);
    await expect(page.getByText('欢迎使用Orvanta平台，您可以向我提问或 点击菜单快速查询哦！')).toBeVisible();

    await page.getByText('Doranne有哪些酒店').click();
    await expect(bubbles(page)).toHaveText(['Doranne有哪些酒店']);
    const hotels = lastCard(page);
    await expect(hotels).toHaveAttribute('data-kind', '06');
    await expect(hotels.locator('.talk-card__title')).toHaveText('为您找到Doranne的酒店');
    await expect(hotels.locator('.place__name > span:first-child')).toHaveText(
      await serverRows(request, '/api/hotel/list', { city: '390100' }),
    );
    await expect(hotels.locator('.place__distance').first()).toHaveText(/^距离\d+(\.\d)?(m|km)$/);

    // the title was sent to the speech service and played as one buffer 1000 ms after its first chunk
    await expect.poll(() => spokenToService(request)).toEqual(['为您找到Doranne的酒店']);
    await expect.poll(async () => (await played()).map((p) => p.length)).toEqual([playedLength('为您找到Doranne的酒店')]);

    await type(page, '  Doranne今天天气怎么样 ');
    await expect(bubbles(page).last()).toHaveText('Doranne今天天气怎么样');
    await expect(lastCard(page)).toHaveAttribute('data-kind', '01');
    await expect(lastCard(page)).toHaveText(/^Doranne今天.+°C/);
    await expect(page.getByPlaceholder('请输入您的问题')).toHaveValue('');
  });

  test('a question of 140 units is sent; one of 141 is refused in the page and stays in the field', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/service/talk') && asked.push(new URLSearchParams(r.postData() ?? '').get('word')!));
    await page.goto(chat);
    await type(page, '景'.repeat(141));
    await expect(page.getByText('不能超过140字')).toBeVisible();
    await expect(page.getByPlaceholder('请输入您的问题')).toHaveValue('景'.repeat(141));
    // an emoji is two units: 70 of them make 140
    await type(page, '😀'.repeat(70));
    await expect(bubbles(page)).toHaveText(['😀'.repeat(70)]);
    await expect(lastCard(page)).toBeVisible();
    await type(page, '   ');
    await expect(bubbles(page)).toHaveCount(1);
    expect(asked).toEqual(['😀'.repeat(70)]);
  });

  test("a scenic spot's card hands its point to the route page and opens its routes and tickets", async ({
    page,
    context,
    server,
    request,
  }) => {
    await located(context, server);
    await page.goto(chat);
    const spot = (await serverRows(request, '/api/scenic/list', { city: '390100', num: '1' }))[0];
    await type(page, `${spot}怎么玩`);
    const card = lastCard(page);
    await expect(card).toHaveAttribute('data-kind', '04');
    await expect(card.locator('.talk-card__buttons button')).toHaveText(['导航', '线路', '门票']);
    const reply = (await (await request.post('/api/service/talk', { form: { word: `${spot}怎么玩` } })).json()).data;
    const [lat, lon] = reply.dh.split(',');

    await page.route('**/_standin/map/tools/routeplan/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>route</title>' }),
    );
    await card.getByRole('button', { name: '导航' }).click();
    await page.waitForURL('**/routeplan/**');
    expect(decodeURIComponent(page.url())).toContain(`eword=${spot}&epointx=${lon}&epointy=${lat}&transport=0`);
    await page.goBack();

    await type(page, `${spot}介绍`);
    await lastCard(page).getByRole('button', { name: '线路' }).click();
    await page.waitForURL('**/page/page1_line_list.html');
  });
});

test.describe('crafted replies', () => {
  test.use({ allowConsoleErrors: true }); // the made-up pictures do not load

  test('badges, tags, slides and placeholders by the rules, text stays text, and a javascript: address is not opened', async ({
    page,
    consoleErrors,
  }) => {
    const crafted: Record<string, object> = {
      routes: {
        type: '02',
        title: '线路推荐',
        url: 'javascript:alert(1)',
        content: [{ url: 'javascript:alert(2)', img: '/missing.jpg', name: 'A线', star: null, able: null, label: '徒步,美食' }],
      },
      places: {
        type: '06',
        title: '景区推荐',
        url: 'page1_sight.html',
        content: [
          {
            url: 'page1_sight_xq.html?sightId=1',
            img: '/missing.jpg',
            name: '甲',
            star: '5A',
            label: '3,1',
            address: '甲路1号',
            distant: '1.2km',
          },
          {
            url: 'page1_sight_xq.html?sightId=2',
            img: '/missing.jpg',
            name: '乙',
            star: null,
            label: '9',
            address: '乙路2号',
            distant: null,
          },
        ],
      },
      pictures: { type: '05', title: '三张图', images: ['/a.jpg', '/b.jpg', '/c.jpg'] },
      bare: { type: '04', content: '只有文字', hasDH: false, hasXL: false, hasMP: false, url: 'page1_sight.html' },
      unknown: { type: '08', content: '不显示' },
      markup: { type: '03', content: '<img src=x onerror=alert(3)>', url: 'javascript:alert(4)' },
    };
    await page.route('**/api/service/talk', (route) => {
      const word = new URLSearchParams(route.request().postData() ?? '').get('word')!;
      return route.fulfill({ json: { success: true, data: crafted[word], message: '' } });
    });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto(chat);
    for (const word of Object.keys(crafted)) {
      await type(page, word);
      await expect(cards(page)).toHaveCount(Object.keys(crafted).indexOf(word) + 1);
    }
    const [routes, places, pictures, bare, unknown, markup] = await cards(page).all();

    await expect(routes.locator('.badge')).toHaveCount(0);
    await expect(routes.locator('.tag')).toHaveText(['徒步', '美食']);
    await expect(routes.locator('.route__picture img')).toHaveAttribute('src', '../img/onerror375x160.png');
    await expect(places.locator('.place').first().locator('.tag')).toHaveText(['主题乐园']);
    await expect(places.locator('.place').nth(1).locator('.tag, .place__where')).toHaveCount(0);
    await expect(places.locator('.place__picture').first()).toHaveAttribute('src', '../img/onerror60x60.png');
    await expect(pictures.locator('.slides__slide')).toHaveCount(2);
    await expect(pictures.locator('.slides__slide').nth(1).locator('img')).toHaveCount(1);
    await expect(bare.locator('.talk-card__body')).toHaveText('只有文字查看详情>>');
    await expect(unknown).toHaveText('我不知道该怎么答复您');
    await expect(markup.locator('.talk-card__text')).toHaveText('<img src=x onerror=alert(3)>');
    await expect(markup.locator('img:not(.talk-card__avatar)')).toHaveCount(0);

    const here = page.url();
    await markup.getByText('查看详情>>').click();
    await routes.getByText('查看全部').click();
    await routes.locator('.route').click();
    await places.locator('.place').first().click();
    await page.waitForURL('**/page1_sight_xq.html?sightId=1');
    await page.goBack();
    expect(page.url()).toBe(here);
    expect(dialogs).toEqual([]);
    expect(consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
  });
});

test.describe('speech synthesis', () => {
  test('a text replaced while it plays never plays its old chunks', async ({ page, request }) => {
    const played = await spyOnAudio(page);
    // frames of 40 ms of speech every 30 ms: the first answer is still coming in when the second replaces it
    await script(request, { delayMs: 30 });
    await page.goto(chat);
    await page.getByText('Doranne有哪些酒店').click();
    await page.waitForFunction(() => (window as any).__played.length === 1, null, { polling: 'raf' });
    await page.getByText('Doranne都有什么景区').click();
    await expect.poll(() => spokenToService(request)).toEqual(['为您找到Doranne的酒店', '为您找到Doranne的景区']);
    // the buffers started once the second text went out hold all of it and nothing else, and the player has stopped
    await expect
      .poll(
        async () => {
          const after = (await played()).filter((p) => p.afterRequests === 2);
          return { samples: after.reduce((n, p) => n + p.length, 0), ended: after.every((p) => p.ended) };
        },
        { timeout: 15_000 },
      )
      .toEqual({ samples: playedLength('为您找到Doranne的景区'), ended: true });
  });

  test('an error code of the service shows its alert and the next answer is spoken afresh', async ({ page, request }) => {
    const played = await spyOnAudio(page);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await script(request, { code: 10005 });
    await page.goto(chat);
    await page.getByText('Doranne有哪些酒店').click();
    await expect.poll(() => dialogs).toEqual(['10005:engine error']);
    await script(request, { single: true });
    await type(page, 'Doranne今天天气怎么样');
    const weather = (await lastCard(page).innerText()).trim();
    await expect
      .poll(async () => (await played()).map((p) => p.length))
      .toEqual([Math.round(([...weather].length * 3200 * 22050) / 16000)]);
  });

  test('a refused handshake leaves the page quiet; the demo page says "你好" when its text is tapped', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const played = await spyOnAudio(page);
    await script(request, { refuse: true });
    await page.goto(chat);
    await page.getByText('Doranne有哪些酒店').click();
    await expect(lastCard(page)).toBeVisible();
    await expect.poll(() => consoleErrors.join()).toContain('/_standin/tts/v2/tts');
    consoleErrors.length = 0;
    expect(await played()).toEqual([]);
    await script(request);
    await page.goto('/js/tts/index.html');
    await page.getByText('你好').click();
    await expect.poll(() => spokenToService(request)).toEqual(['你好']);
    await expect.poll(async () => (await played()).map((p) => p.length)).toEqual([playedLength('你好')]);
  });

  test("the built pages hold neither the service's key nor its secret", async () => {
    const { tts } = loadSettings({});
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, item.name);
        if (item.isDirectory()) walk(full);
        else files.push(full);
      }
    };
    walk(path.resolve('dist/www'));
    expect(files.some((f) => f.includes('transform.worker'))).toBe(true);
    for (const file of files) {
      const text = fs.readFileSync(file, 'latin1');
      expect(text.includes(tts.apiSecret) || text.includes(tts.apiKey), file).toBe(false);
    }
  });
});

test.describe('in the shell', () => {
  test.use({ setting: 'android' });

  test('greets, speaks answers and hands press-to-talk to the recognizer, whose result is asked', async ({ page, shell }) => {
    await page.goto(chat);
    const spoken = () => shell.of('MyPlugin', 'speak').map((c) => c.args?.[0]);
    await expect.poll(spoken).toEqual(['您好，我是您的智能客服助手。']);

    const talk = page.getByRole('button', { name: '按住 说话' });
    await talk.dispatchEvent('touchstart');
    await expect(page.getByText('聆听中，请说普通话')).toBeVisible();
    await expect(page.locator('.wave')).toHaveClass(/raised/);
    await page.locator('.footer__talk').dispatchEvent('touchend');
    await expect(page.locator('.wave')).not.toHaveClass(/raised/);
    expect(shell.of('MyPlugin', 'startRecord').map((c) => c.args)).toEqual([['start']]);
    expect(shell.of('MyPlugin', 'stopRecord').map((c) => c.args)).toEqual([['stop']]);

    await page.evaluate(() => (window as any).onAiuiResult('{"rc":0,"answer":{"question":{"question":"Doranne都有什么景区","ws":"x"}}}'));
    await expect(bubbles(page)).toHaveText(['Doranne都有什么景区']);
    await expect(lastCard(page)).toHaveAttribute('data-kind', '06');
    await expect.poll(spoken).toContain('为您找到Doranne的景区');
    await page.evaluate(() => (window as any).onAiuiResult('{"answer":{"text":"没有问题"}}'));
    await page.evaluate(() => (window as any).onPageStop());
    await expect.poll(() => spoken().at(-1)).toBe('.');
    await expect(bubbles(page)).toHaveCount(1);
  });

  test('the tips page closes its window back to the chat', async ({ page, shell }) => {
    await page.goto(chat);
    await page.getByRole('button', { name: '提问技巧' }).click();
    await page.waitForURL('**/page1_service_tips.html');
    await expect(page.getByText('这么搜索，答案可能会更准确哦')).toBeVisible();
    await expect(page.locator('.tips__say')).toHaveText(['Doranne怎么玩', 'Doranne附近有什么景点', 'Doranne今天天气怎么样']);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.waitForURL(`**${chat}`);
    expect(shell.of('InAppBrowser', 'close')).toHaveLength(1);
  });
});

test.describe("in WeChat's browser", () => {
  test.use({ setting: 'wechat' });

  test('configures the voice interfaces, greets once the bridge is ready, and asks what the voice translation heard', async ({
    page,
    wx,
  }) => {
    await page.addInitScript(() => {
      (window as any).__wxAnswers = {
        stopRecord: { localId: 'wx-voice-1' },
        translateVoice: { translateResult: 'Doranne周边都有什么美食' },
      };
      (window as any).__greeted = [];
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as any).__greeted.push(this.src);
        this.dispatchEvent(new Event('play'));
        return Promise.resolve();
      };
    });
    await page.goto(chat);
    await expect
      .poll(() => wx.find((c) => c.name === 'config')?.args.jsApiList)
      .toEqual(['startRecord', 'stopRecord', 'onVoiceRecordEnd', 'playVoice', 'uploadVoice', 'translateVoice']);
    expect(wx.find((c) => c.name === 'config')?.args).not.toHaveProperty('openTagList');
    await page.evaluate(() => document.dispatchEvent(new Event('WeixinJSBridgeReady')));
    await page.evaluate(() => document.dispatchEvent(new Event('WeixinJSBridgeReady')));
    await expect.poll(() => page.evaluate(() => (window as any).__greeted)).toEqual([expect.stringMatching(/\/intro\.mp3$/)]);
    const intro = await page.request.get('/intro.mp3');
    expect(intro.headers()['content-type']).toBe('audio/mpeg');

    const talk = page.locator('.footer__talk');
    await talk.dispatchEvent('touchstart');
    await expect(page.getByText('聆听中，请说普通话')).toBeVisible();
    await talk.dispatchEvent('touchend');
    await expect(bubbles(page)).toHaveText(['Doranne周边都有什么美食']);
    await expect(lastCard(page)).toHaveAttribute('data-kind', '06');
    expect(wx.filter((c) => c.name !== 'config').map((c) => [c.name, c.args])).toEqual([
      ['startRecord', null],
      ['stopRecord', {}],
      ['translateVoice', { localId: 'wx-voice-1', isShowProgressTips: 1 }],
    ]);
  });
});
