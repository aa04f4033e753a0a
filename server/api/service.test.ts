import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { post, testApp } from '../testing.js';
import { generateDemo } from '../store/demo/index.js';
import { PictureStore } from '../store/images.js';
import { galleryOf } from '../store/gallery.js';
import { greatCircleMetres } from '../store/geo.js';
import { checkHandshake, samplesPerCharacter } from '../standins/tts.js';
import { signedAddress } from '../tts.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
beforeAll(async () => {
  ctx = await testApp();
  // The app has to exist first: the demo data goes into its database and the pictures into its own
  // directory.
  generateDemo(ctx.db, { scale: 0.2, pictures: new PictureStore(ctx.db, ctx.settings.picturesDir) });
});
afterAll(() => ctx.app.close());

const user = { lon: 105.4819, lat: 26.1528 };
/**
 * A missing coordinate is sent as an empty string, so passing {} asks a question without a
 * position, while leaving the argument out uses the position above.
 */
const ask = (word: string, where: { lon?: number; lat?: number } = user) =>
  post(ctx.app, '/api/service/talk', { word, sid: `42${Date.now()}`, lon: String(where.lon ?? ''), lat: String(where.lat ?? '') });
/**
 * The cast hides that get returns undefined when nothing matches; a test then fails on reading a
 * field, not on an expectation.
 */
const row = (sql: string, ...params: unknown[]) => ctx.db.prepare(sql).get(...params) as Record<string, any>;
/**
 * Takes the digits after the first "Id=", so "hotelId=12" gives "12" whatever the kind. The result
 * is a string, which is why callers convert one side before comparing.
 */
const idOf = (url: string) => url.match(/Id=(\d+)/)![1];

describe('the assistant answers from the content store', () => {
  it.each([
    ['Doranne有哪些酒店', 'hotels', 'hotelId', '390100'],
    ['Doranne都有什么景区', 'scenic_spots', 'sightId', '390100'],
    ['Doranne周边都有什么美食', 'foods', 'foodId', '390100'],
    ['栖梧市的民宿', 'homestays', 'mplistId', '390200'],
  ])('%s: a place list of the city, each with its distance from the user', async (word, table, param, city) => {
    const { body } = await ask(word);
    expect(body.data).toMatchObject({ type: '06', title: expect.stringContaining('为您找到'), url: expect.stringMatching(/cityId=/) });
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(body.data.content.length).toBeGreaterThan(0);
    for (const item of body.data.content) {
      expect(item.url).toContain(`${param}=`);
      const record = row(`SELECT * FROM ${table} WHERE id = ?`, Number(idOf(item.url)));
      expect(record).toMatchObject({ name: item.name, city });
      const metres = greatCircleMetres(user, record as { lon: number; lat: number });
      // Repeats the display rule: 999 metres reads "999m", 1000 reads "1.0km" and 1234 reads
      // "1.2km".
      expect(item.distant).toBe(metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`);
      expect(item.img).toMatch(/^http:\/\/[^/]+\/api\/image\//);
    }
  });

  it('"附近" lists the nearest places of the kind, nearest first; without a position there is no distance', async () => {
    const near = (await ask('附近的美食')).body.data;
    // The id breaks ties between equally near places, so the expected first record is definite.
    // The SQL function takes longitude before latitude.
    const nearest = row('SELECT id FROM foods ORDER BY geo_distance(?, ?, lon, lat), id LIMIT 1', user.lon, user.lat);
    expect(near).toMatchObject({ type: '06', title: '为您找到附近的美食' });
    expect(idOf(near.content[0].url)).toBe(String(nearest.id));
    // Turns the shown text back into metres: parseFloat stops at the unit, so "1.2km" gives 1200
    // and "850m" gives 850. Places rounded to the same text become equal, which does not upset the
    // order check.
    const metres = near.content.map((i: any) => parseFloat(i.distant) * (i.distant.endsWith('km') ? 1000 : 1));
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));

    const nowhere = (await ask('Milosk的酒店', {})).body.data;
    expect(nowhere.type).toBe('06');
    // An unknown distance has to be null, not 0 or an empty text, which could be taken for a real
    // value.
    expect(nowhere.content.every((i: any) => i.distant === null)).toBe(true);
  });

  it('a scenic spot with "怎么玩" or "介绍" gives its introduction with the navigation, route and ticket buttons', async () => {
    // The name must end in 景区 because the second question strips that ending, to show that the
    // shorter name finds the same spot.
    const spot = row("SELECT * FROM scenic_spots WHERE name LIKE '%景区' ORDER BY id LIMIT 1");
    for (const word of [`${spot.name}怎么玩`, `${spot.name.replace(/景区$/, '')}介绍`]) {
      const { data } = (await ask(word)).body;
      // The dh value puts latitude before longitude, the reverse of the order used for the SQL
      // function and the request helpers here.
      expect(data).toMatchObject({
        type: '04',
        content: spot.intro,
        title: spot.name,
        url: `page1_sight_xq.html?sightId=${spot.id}`,
        hasDH: true,
        dh: `${spot.lat},${spot.lon}`,
        xl: 'page1_line_list.html',
        mp: `page1_sight_xq.html?sightId=${spot.id}`,
      });
    }
  });

  // The introduction sits in a different column for each table: intro for hotels, content for
  // foods.
  it.each([
    ['hotels', 'intro', 'page1_hotel_detail.html?hotelId='],
    ['foods', 'content', 'page1_food_detail.html?foodId='],
  ])('another place of the store by its name gives its introduction (%s)', async (table, column, page) => {
    const record = row(`SELECT * FROM ${table} ORDER BY id DESC LIMIT 1`);
    const { data } = (await ask(`介绍一下${record.name}`)).body;
    // An exact comparison, unlike the scenic spot's: a title or a navigation button added to this
    // card would fail here.
    expect(data).toEqual({ type: '03', content: record[column], url: `${page}${record.id}` });
  });

  it("a kind asked after a place's name lists that kind around the place", async () => {
    const hotel = row('SELECT * FROM hotels ORDER BY id LIMIT 1');
    const { data } = (await ask(`${hotel.name}附近的景点`)).body;
    // The expected place is measured from the hotel, although the question still carries the
    // user's own position; an answer sorted around the user would be caught unless both share the
    // same nearest spot.
    const nearest = row('SELECT id FROM scenic_spots ORDER BY geo_distance(?, ?, lon, lat), id LIMIT 1', hotel.lon, hotel.lat);
    // The question says 景点 but the title says 景区, so the title uses the kind's own name and not
    // the user's word.
    expect(data.title).toBe(`为您找到${hotel.name}附近的景区`);
    expect(idOf(data.content[0].url)).toBe(String(nearest.id));
  });

  it('routes, pictures, a city and the weather give their cards', async () => {
    const routes = (await ask('栖梧有什么旅游线路')).body.data;
    expect(routes).toMatchObject({ type: '02', title: '为您找到栖梧的线路', url: 'page1_line_list.html' });
    for (const item of routes.content) {
      // A route can cross several cities, so the code only has to occur in crossCity, not equal
      // it.
      expect(row('SELECT crossCity FROM travel_lines WHERE id = ?', Number(idOf(item.url))).crossCity).toContain('390200');
      expect(item).toMatchObject({ star: expect.stringMatching(/^\d+日游$/), label: expect.any(String) });
    }

    const spot = row('SELECT * FROM scenic_spots ORDER BY id LIMIT 1');
    const pictures = (await ask(`${spot.name}的图片`)).body.data;
    expect(pictures).toMatchObject({ type: '05', title: `${spot.name}的图片` });
    // The gallery is keyed by a kind code and an id: "03" goes with scenic spots here and "06"
    // with the city below.
    expect(pictures.images).toHaveLength(galleryOf(ctx.db, '03', spot.id).length);

    // The same 怎么玩 that opens a scenic spot's introduction gives a city card when the name is a
    // city's.
    const city = (await ask('Doranne怎么玩')).body.data;
    expect(city).toMatchObject({
      type: '07',
      content: row("SELECT intro FROM destinations WHERE id = '390100'").intro,
      url: 'page1_city.html?id=390100',
    });
    expect(city.images).toHaveLength(galleryOf(ctx.db, '06', '390100').length);

    const weather = row("SELECT * FROM weather WHERE city = '390100'");
    expect((await ask('Doranne今天天气怎么样')).body.data).toMatchObject({
      type: '01',
      content: `Doranne今天${weather.condition}，${weather.temp}°C，${weather.tips}`,
    });
  });

  // Near misses of real questions: the first has the 今天 of the weather question without asking for
  // weather, and the last has the introduction phrase without a name.
  it.each(['今天吃了吗', '？？', '介绍一下'])('anything else gives the default card: %s', async (word) => {
    // A question that is not understood still counts as a success; only the card type tells it
    // apart.
    expect((await ask(word)).body).toMatchObject({ success: true, data: { type: '00' } });
  });

  it('each question stands alone', async () => {
    const first = (await ask('Doranne有哪些酒店')).body.data;
    // A question about another city and another kind comes in between, so any context carried over
    // would change the repeated answer.
    await ask('栖梧的线路');
    expect((await ask('Doranne有哪些酒店')).body.data).toEqual(first);
  });
});

describe('questions the assistant refuses', () => {
  it('counts UTF-16 units as the page does', async () => {
    // Exactly 140 units is still accepted; the limit itself is not over the limit.
    expect((await ask('酒'.repeat(140))).body.success).toBe(true);
    // 71 characters outside the basic plane are 142 units
    expect((await ask('😀'.repeat(71))).body).toMatchObject({ success: false, message: '不能超过140字' });
    // Sent without the helper, because ask always includes word. A missing field is a 400,
    // answered with the field's name.
    const missing = await post(ctx.app, '/api/service/talk', { sid: '1' });
    expect(missing).toMatchObject({ status: 400, body: { message: '缺少参数：word' } });
  });

  it('holds each client to its rate', async () => {
    // An app of its own with a limit of two, so these requests do not count against the shared
    // one.
    const limited = await testApp({ talkPerMinute: 2 });
    const from = (ip: string) => post(limited.app, '/api/service/talk', { word: '你好' }, ip);
    expect((await from('10.0.0.1')).status).toBe(200);
    expect((await from('10.0.0.1')).status).toBe(200);
    expect(await from('10.0.0.1')).toMatchObject({ status: 429, body: { success: false, message: '提问过于频繁，请稍后再试' } });
    // The third request from the first address was refused, yet another address still has its full
    // allowance.
    expect((await from('10.0.0.2')).status).toBe(200);
    await limited.app.close();
  });
});

describe('the speech service address', () => {
  it('is signed on the server; the page gets no key or secret', async () => {
    const { body } = await post(ctx.app, '/api/service/ttsUrl');
    expect(body.data).toEqual({
      url: expect.stringMatching(/^ws:\/\/[^/]+\/_standin\/tts\/v2\/tts\?authorization=/),
      appId: ctx.settings.tts.appId,
    });
    // The whole body is searched as text, so the secret would be found in whichever field it
    // appeared.
    const text = JSON.stringify(body);
    expect(text).not.toContain(ctx.settings.tts.apiSecret);
    const url = new URL(body.data.url);
    // The authorization parameter is base64 around a readable line. Its signature is a SHA-256
    // digest of 32 bytes, which base64 writes as 43 characters and one "=".
    const auth = Buffer.from(url.searchParams.get('authorization')!, 'base64').toString();
    expect(auth).toMatch(
      /^api_key="[0-9a-f]{32}", algorithm="hmac-sha256", headers="host date request-line", signature="[A-Za-z0-9+/]{43}="$/,
    );
    // A null result means the handshake is accepted. The host is passed separately because it is
    // one of the signed parts.
    expect(checkHandshake(ctx.settings, url, url.host)).toBeNull();
  });

  it('is not given without a service: stand-ins off and no address set', async () => {
    const bare = await testApp({ standins: false });
    expect((await post(bare.app, '/api/service/ttsUrl')).body).toMatchObject({ success: false, message: '语音合成服务未配置' });
    await bare.app.close();
  });

  it('is refused by the service when the signature, the host or the date is wrong', () => {
    const s = ctx.settings;
    const good = new URL(signedAddress('ws://127.0.0.1:1/_standin/tts/v2/tts', s.tts));
    // A copy, since the next line changes its query and the untouched address is still needed
    // below.
    const tampered = new URL(good);
    tampered.searchParams.set('authorization', Buffer.from('api_key="x", signature="y"').toString('base64'));
    // Cutting off the query leaves the plain address to sign again, here with the right key but a
    // different secret.
    const otherKey = new URL(signedAddress(good.href.split('?')[0], { apiKey: s.tts.apiKey, apiSecret: 'f'.repeat(32) }));
    // Signed correctly but six minutes ago, so the 403 below comes from the date alone and not
    // from the signature.
    const stale = new URL(signedAddress(good.href.split('?')[0], s.tts, new Date(Date.now() - 6 * 60_000)));
    expect(checkHandshake(s, good, '127.0.0.1:1')).toBeNull();
    expect(checkHandshake(s, tampered, '127.0.0.1:1')).toMatchObject({ status: 401 });
    expect(checkHandshake(s, otherKey, '127.0.0.1:1')).toMatchObject({ status: 401 });
    expect(checkHandshake(s, good, 'evil.example')).toMatchObject({ status: 401 });
    expect(checkHandshake(s, stale, '127.0.0.1:1')).toMatchObject({ status: 403 });
  });
});

describe('the speech service stand-in', () => {
  let origin: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the returned origin is the only place the tests
    // learn it.
    origin = await ctx.app.listen({ host: '127.0.0.1', port: 0 });
  });

  const script = (body: object) =>
    ctx.app.inject({ method: 'POST', url: '/_standin/tts/script', remoteAddress: '127.0.0.1', payload: body });
  /** An address signed for the host the stand-in listens on, as a page on that origin gets it. */
  const signed = async () => {
    // The Host header decides which host is signed. Without it the address would name the default
    // host of inject and not the port being listened on.
    const res = await ctx.app.inject({ method: 'POST', url: '/api/service/ttsUrl', headers: { host: new URL(origin).host } });
    return res.json().data.url as string;
  };
  /** Connects, sends one request frame and collects the reply frames, or the refused handshake's status. */
  const speak = (address: string, text: string, appId = ctx.settings.tts.appId) =>
    new Promise<{ frames: any[]; status?: number }>((resolve, reject) => {
      const frames: any[] = [];
      const ws = new WebSocket(address);
      // With this listener ws hands over the refused response, so the status can be checked;
      // without one, a refusal would arrive as an error and reject the promise.
      ws.on('unexpected-response', (_req, res) => resolve({ frames, status: res.statusCode }));
      ws.on('open', () =>
        ws.send(
          JSON.stringify({
            common: { app_id: appId },
            business: { aue: 'raw' },
            data: { status: 2, text: Buffer.from(text).toString('base64') },
          }),
        ),
      );
      ws.on('message', (data) => frames.push(JSON.parse(data.toString())));
      // The promise settles only when the connection closes, so the frames are complete by then.
      // An error frame is collected like any other.
      ws.on('close', () => resolve({ frames }));
      ws.on('error', reject);
    });
  // Audio is 16-bit PCM, two bytes a sample, so the decoded byte length is halved. It reads
  // data.audio and therefore cannot be used on error frames, whose data is null.
  const samples = (frames: any[]) => frames.reduce((n, f) => n + Buffer.from(f.data.audio, 'base64').length / 2, 0);

  it('answers a signed request with PCM whose length follows the text, the last frame marked', async () => {
    await script({});
    const { frames } = await speak(await signed(), '你好');
    expect(frames.length).toBe(10);
    expect(frames.every((f) => f.code === 0)).toBe(true);
    // Status 1 marks a frame with more to follow and 2 the last one, so ten frames give nine 1s
    // and a 2.
    expect(frames.map((f) => f.data.status)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 2]);
    expect(samples(frames)).toBe(2 * samplesPerCharacter);

    await script({ single: true });
    const single = await speak(await signed(), '你好吗');
    expect(single.frames).toHaveLength(1);
    // Three characters in one frame must hold three times the samples of one: the length depends
    // on the text, not on how it is split.
    expect(samples(single.frames)).toBe(3 * samplesPerCharacter);
  });

  it('answers the scripted error code, an unknown application and a refused handshake as the service does', async () => {
    await script({ code: 10005 });
    expect((await speak(await signed(), '你好')).frames).toEqual([expect.objectContaining({ code: 10005, data: null })]);
    await script({});
    // The unknown application is answered with a frame, not a refused handshake, because the id
    // only arrives in the first message.
    expect((await speak(await signed(), '你好', 'ffffffff')).frames).toEqual([expect.objectContaining({ code: 10313 })]);
    await script({ refuse: true });
    expect((await speak(await signed(), '你好')).status).toBe(401);
    // Clears the scripted refusal, so the 403 below is the result of the date.
    await script({});
    const address = new URL(await signed());
    // Changing the date after signing also spoils the signature, yet 403 is expected and not 401:
    // the date is judged before the signature.
    address.searchParams.set('date', new Date(Date.now() - 10 * 60_000).toUTCString());
    expect((await speak(address.href, '你好')).status).toBe(403);
  });
});
