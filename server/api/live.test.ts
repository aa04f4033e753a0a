/*
 * Calls the live camera, ticket list and partner order endpoints of one test app and checks each
 * reply against its database. The expected camera and ticket values are read with direct SQL from
 * generated demo data, so they follow the data instead of being written out by hand. All cases
 * share that app and database, and rows added by one case stay for the next; the partner order
 * cases keep apart by signing in with phones of their own.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Settings } from '../settings.js';
import { post, signedIn, testApp } from '../testing.js';
import type { Db } from '../store/db.js';
import { generateDemo } from '../store/demo/index.js';
import { PictureStore } from '../store/images.js';
import { sampleOrder } from '../../test/orders.js';
import { addPartnerOrder, type NewPartnerOrder } from '../store/orders.js';

/**
 * Filled by beforeAll, so these may be read inside a test or a helper it calls, but not while a
 * describe body is being collected.
 */
let app: FastifyInstance;
let db: Db;
let settings: Settings;

beforeAll(async () => {
  const ctx = await testApp();
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment.
  ({ app, db, settings } = ctx);
  generateDemo(db, { scale: 0.1, pictures: new PictureStore(db, ctx.settings.picturesDir) });
});
// The promise of close is returned, so vitest waits for the shutdown.
afterAll(() => app.close());

interface Cam {
  scenicId: number;
  spotId: number;
  status: string;
  deviceInfoId: string;
}
/**
 * Reads the table anew on each call. The order by id makes every find below settle on the camera
 * with the lowest id, so the expected camera is the same on each run.
 */
const cams = () => db.prepare('SELECT scenicId, spotId, status, deviceInfoId FROM live_cams ORDER BY id').all() as Cam[];
/**
 * Keeps the order of the rows, so comparing two id lists also compares their sorting.
 */
const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('live cams', () => {
  it('lists only spots with cameras, badged by their live state, and filters by it apart from the type', async () => {
    const all = (await post(app, '/api/scenic/livingList', { page: '0', num: '50' })).body.data as {
      id: string;
      status: string;
      label: string | null;
    }[];
    // The table holds numeric ids and the reply holds text, hence the String before the lookup.
    const withCams = new Set(cams().map((c) => String(c.scenicId)));
    expect(all.length).toBeGreaterThan(5);
    expect(all.every((r) => withCams.has(r.id))).toBe(true);
    // One camera with status '0' is enough to make the whole spot live; a spot whose cameras all
    // have another status must be badged '1'.
    const liveSpots = new Set(
      cams()
        .filter((c) => c.status === '0')
        .map((c) => String(c.scenicId)),
    );
    // The second argument is only the failure message, naming the spot that broke the rule.
    for (const r of all) expect(r.status, r.id).toBe(liveSpots.has(r.id) ? '0' : '1');

    // The filter has codes of its own: '01' asks for rows badged '0', and '02' for rows badged
    // '1'. Comparing with the unfiltered reply works only while all listed spots fit on one page
    // of 50.
    const on = (await post(app, '/api/scenic/livingList', { page: '0', num: '50', status: '01' })).body.data;
    const ended = (await post(app, '/api/scenic/livingList', { page: '0', num: '50', status: '02' })).body.data;
    expect(ids(on)).toEqual(ids(all.filter((r) => r.status === '0')));
    expect(ids(ended)).toEqual(ids(all.filter((r) => r.status === '1')));
    // the type wheel keeps its own field
    const code = all.find((r) => r.label)!.label!.split(',')[0];
    // A label may hold several codes joined by commas, and the first one is taken here: '3,7'
    // would give '3'. Status and label must both apply, and a spot matches when the code is any
    // one of its own.
    const typed = (await post(app, '/api/scenic/livingList', { page: '0', num: '50', status: '01', label: code })).body.data;
    expect(ids(typed)).toEqual(ids(all.filter((r) => r.status === '0' && (r.label ?? '').split(',').includes(code))));
  });

  it('opens a spot on its live camera when none is named, and recommends the others', async () => {
    // The detail request leaves spotId empty, and the expected answer is this camera. That holds
    // only if the demo data makes the lowest-id camera of spot 10001 a live one.
    const first = cams().find((c) => c.scenicId === 10001)!;
    const detail = (await post(app, '/api/scenic/scenicSpotLiveDetail', { scenicId: '10001', spotId: '', tolon: '105.45', tolat: '26.13' }))
      .body;
    expect(detail.success).toBe(true);
    expect(detail.data).toMatchObject({ status: '0', scenicId: '10001', spotId: String(first.spotId), deviceInfoId: first.deviceInfoId });
    expect(detail.data.liveSource).toMatch(new RegExp(`^ws://.+/_standin/video/live/${first.deviceInfoId}$`));
    // A distance is expected here because the request carries coordinates; the next request leaves
    // them out and must get null.
    expect(detail.data.distance).toBeGreaterThan(0);
    // Compares the complete key set, so a field newly exposed by the endpoint fails here until it
    // is listed.
    expect(Object.keys(detail.data.scenic).sort()).toEqual(['address', 'id', 'image', 'lat', 'lon', 'name', 'tel']);

    // Needs a second camera at the same spot. Its status is compared as stored, so a named camera
    // is returned whether it is live or not.
    const other = cams().find((c) => c.scenicId === 10001 && c.spotId !== first.spotId)!;
    const named = (await post(app, '/api/scenic/scenicSpotLiveDetail', { scenicId: '10001', spotId: String(other.spotId) })).body.data;
    expect(named).toMatchObject({ spotId: String(other.spotId), status: other.status, distance: null });

    const recommended = (await post(app, '/api/scenic/scenicSpotLiveRecommend', { scenicId: '10001', spotId: String(first.spotId) })).body
      .data as {
      spotId: string;
    }[];
    // Checked first because the exclusion below would also pass on an empty list.
    expect(recommended.length).toBeGreaterThan(0);
    expect(recommended.map((r) => r.spotId)).not.toContain(String(first.spotId));

    // A named camera that does not exist is refused; the fallback to a live camera is for an empty
    // spotId.
    expect((await post(app, '/api/scenic/scenicSpotLiveDetail', { scenicId: '10002', spotId: '999999' })).body).toMatchObject({
      success: false,
    });
  });

  it('keeps a live camera going at the video server with the server-side session id, and no ended one', async () => {
    const live = cams().find((c) => c.status === '0')!;
    const ended = cams().find((c) => c.status !== '0')!;
    const kept = async (device: string) =>
      (await app.inject({ url: `/_standin/video/keepalives?device=${device}`, remoteAddress: '127.0.0.1' })).json().data.length as number;

    expect((await post(app, '/api/scenic/liveKeepAlive', { deviceInfoId: live.deviceInfoId })).body).toMatchObject({
      success: true,
      data: { status: '0' },
    });
    expect(await kept(live.deviceInfoId)).toBe(1);
    // An ended camera still gets a successful reply carrying its status, but nothing may reach the
    // video server, so its count stays 0.
    expect((await post(app, '/api/scenic/liveKeepAlive', { deviceInfoId: ended.deviceInfoId })).body).toMatchObject({
      success: true,
      data: { status: ended.status },
    });
    expect(await kept(ended.deviceInfoId)).toBe(0);
    expect((await post(app, '/api/scenic/liveKeepAlive', { deviceInfoId: 'DV999999' })).body.success).toBe(false);

    // the video server answers only the configured session
    const wrong = await app.inject({
      url: `/_standin/video/index.php?c=view&m=get_view_api_old&session_id=${'0'.repeat(32)}&device_info_id=x`,
    });
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect(wrong.json().code).toBe(401);
    expect(settings.video.sessionId).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('ticket list', () => {
  it('names each spot of the place by its cheapest priced ticket, with its channel count', async () => {
    // Asks for the city of a known spot, so that the list has at least one place to return.
    const city = (db.prepare('SELECT city FROM scenic_spots WHERE id = 10001').pluck().get() as string) ?? '';
    const rows = (await post(app, '/api/ticket/list', { page: '0', num: '10', city, section: '' })).body.data as {
      scenicId: string;
      name: string;
      price: string;
      otanum: number;
    }[];
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) {
      const prices = db.prepare('SELECT name, price FROM scenic_tickets WHERE scenicId = ?').all(Number(r.scenicId)) as {
        name: string;
        price: string;
      }[];
      // Prices are text, so they are compared as numbers: as text '100' would sort before '20'.
      // Prices of '0' are dropped first, so '0', '100' and '20' give '20'.
      const priced = prices.filter((p) => Number(p.price) > 0).sort((a, b) => Number(a.price) - Number(b.price));
      // The reply must repeat the stored text of the price; a spot with no priced ticket shows
      // '0'.
      expect(r.price, r.scenicId).toBe(priced[0]?.price ?? '0');
      const channels = (await post(app, '/api/ticket/otas', { pid: r.scenicId, type: '01' })).body.data;
      expect(r.otanum).toBe(channels.length);
    }
    // Only the first row of page 0 is looked for, enough to show that page 1 does not start over.
    const second = (await post(app, '/api/ticket/list', { page: '1', num: '10', city })).body.data as { scenicId: string }[];
    expect(second.map((r) => r.scenicId)).not.toContain(rows[0].scenicId);
  });
});

describe('partner orders', () => {
  // The order id is built from the name, so names must differ between orders. Overrides are spread
  // last and win over the defaults.
  const order = (name: string, overrides: Partial<NewPartnerOrder> = {}) =>
    sampleOrder(name, { order_id: `YY-${name}`, node: 'node1', amount: '50', ...overrides });
  const list = async (token: string, index = '0') =>
    (await post(app, '/api/ota/getOrderList', { index, w_token: token })).body as unknown as {
      data: { name: string; is_pass: boolean }[];
      id: string;
    };
  // The body is passed as given, so a case can leave out w_token altogether.
  const info = async (body: Record<string, string>) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/ota/getOrderInfo',
        payload: body,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      })
    ).json();

  it('lists the token user’s orders only, by tab, and nothing without a session', async () => {
    const a = signedIn(db, '13900000011');
    const b = signedIn(db, '13900000012');
    addPartnerOrder(db, a.user.id, order('待用'));
    addPartnerOrder(db, a.user.id, order('已用', { status: 1 }));
    // Only the entry date is changed, so the expired tab has to work from the date and not from a
    // stored status.
    addPartnerOrder(db, a.user.id, order('过期', { enter_date: '2020-01-01' }));
    addPartnerOrder(db, b.user.id, order('别人的'));

    // Both sides are sorted the same way, so these checks cover which orders a tab holds and not
    // their sequence.
    const names = async (index: string) => (await list(a.token, index)).data.map((r) => r.name).sort();
    expect(await names('0')).toEqual(['已用', '待用', '过期'].sort());
    expect(await names('1')).toEqual(['待用']);
    expect(await names('2')).toEqual(['已用']);
    expect(await names('3')).toEqual(['过期']);
    expect((await list(a.token, '3')).data[0].is_pass).toBe(true);
    expect((await list(a.token)).id).toMatch(/^OV/);
    expect((await list(a.token)).id).not.toBe((await list(b.token)).id);
    // An empty or unknown token gets an empty list and an empty id, not an error.
    expect(await list('')).toEqual({ data: [], id: '' });
    expect(await list('no-such-token')).toEqual({ data: [], id: '' });
  });

  it('shows one order to its owner only', async () => {
    const a = signedIn(db, '13900000021');
    const b = signedIn(db, '13900000022');
    addPartnerOrder(db, a.user.id, order('甲的票'));
    const keys = { order_id: 'YY-甲的票', scenic_id: '10001', node: 'node1' };
    const id = (await list(a.token)).id;
    expect(await info({ ...keys, id, w_token: a.token })).toMatchObject({
      success: true,
      data: { name: '甲的票', is_pass: false, status: 0 },
    });
    expect((await info({ ...keys, id, w_token: b.token })).success).toBe(false);
    // Even a valid token with its own matching id does not open an order that belongs to another
    // user.
    expect((await info({ ...keys, id: (await list(b.token)).id, w_token: b.token })).success).toBe(false);
    expect((await info({ ...keys, id })).success).toBe(false);
    // The node is part of the key: the owner's own request fails when it names another one.
    expect((await info({ ...keys, node: 'node2', id, w_token: a.token })).success).toBe(false);
  });
});
