/*
 * Checks that the request contracts are enforced over HTTP: a bad field is refused with status 400
 * and a message naming it, and fields sent in the wrong place or not in the contract change
 * nothing. The first table is run for each method its endpoint allows, the second posts to one
 * address per area. Both tables start from fields that make a good request and spoil a single one,
 * so the refusal can only come from that field. The tests share one app with seeded records and
 * one signed-in user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '../../shared/contract.js';
import * as hotel from '../../shared/contracts/hotel.js';
import * as publicApi from '../../shared/contracts/public.js';
import { seedIfEmpty } from '../store/demo/seed.js';
import { signedIn, testApp } from '../testing.js';

let ctx: Awaited<ReturnType<typeof testApp>>;
let token = '';
beforeAll(async () => {
  // The app must exist before its database can be seeded, and the seed matters: the tests below
  // read hotel rows and hotel 1, which an empty database would not have.
  ctx = await testApp();
  seedIfEmpty(ctx.db, ctx.settings.picturesDir, 1);
  token = signedIn(ctx.db).token;
});
afterAll(() => ctx.app.close());

type Form = Record<string, string>;

/**
 * Only a POST carries `body`, as a URL-encoded form; for other methods it is ignored. `query` goes
 * into the address for any method, which lets a test put a field where the contract does not
 * expect it.
 */
async function send(method: string, url: string, body: Form, query: Form = {}) {
  const q = new URLSearchParams(query).toString();
  const res = await ctx.app.inject({
    method,
    url: q ? `${url}?${q}` : url,
    ...(method === 'POST'
      ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body).toString() }
      : {}),
  });
  // A reply that is not JSON stays a string, so a page or plain text does not fail in
  // `res.json()`. `outline` tells the two apart by that type.
  return { status: res.statusCode, body: String(res.headers['content-type']).includes('json') ? res.json() : res.body };
}

/** The request as the contract carries it: a GET's fields in the query, a POST's in the body. */
const asSent = (method: string, url: string, fields: Form) =>
  method === 'GET' ? send(method, url, {}, fields) : send(method, url, fields);

const long = (n: number) => 'x'.repeat(n);

// [what, endpoint, fields that make a good request, field, bad value (undefined: left out), message]
const cases: [string, Endpoint, Form, string, string | undefined, string][] = [
  ['a city that is no region code', hotel.list, {}, 'city', 'abc', '参数格式不正确：city'],
  ['a name past its length', hotel.list, {}, 'name', long(5000), '参数过长：name'],
  ['a star class not on the wheel', hotel.list, {}, 'star', '06', '参数格式不正确：star'],
  ['a page size past the largest', hotel.list, {}, 'num', '500', '参数格式不正确：num'],
  ['a page that is no number', hotel.around, {}, 'page', '-1', '参数格式不正确：page'],
  ['a longitude that is no number', hotel.around, { tolat: '26.5' }, 'tolon', 'east', '参数格式不正确：tolon'],
  ['a record id with letters', hotel.detail, {}, 'id', '12a', '参数格式不正确：id'],
  ['a token past its length', hotel.list_index, {}, 'w_token', long(500), '参数过长：w_token'],
  ['a content type that is never sent', publicApi.comments, { id: '1' }, 'type', '6', '参数格式不正确：type'],
  ['a missing record id', publicApi.addRead, { type: '5' }, 'id', undefined, '缺少参数：id'],
  ['a comment past its length', publicApi.addComment, { id: '1', type: '5' }, 'comment', long(2001), '参数过长：comment'],
  ['a gallery kind that is not listed', publicApi.banners, { id: '1' }, 'type', '99', '参数格式不正确：type'],
  ['a title past its length', publicApi.addShare, { id: '1', type: '5' }, 'name', long(201), '参数过长：name'],
];

describe('request fields', () => {
  // An endpoint that allows both GET and POST yields two tests from one row, each with the method
  // in its title.
  const sent = cases.flatMap(([what, e, good, field, value, message]) =>
    e.methods.map((method) => [`${method} ${e.path}: ${what}`, method, e.path, good, field, value, message] as const),
  );

  it.each(sent)('refuses %s, where the page sends it', async (_what, method, url, good, field, value, message) => {
    // An undefined value means the field is missing, so the good fields are sent as they are.
    // Otherwise the bad value replaces or joins them.
    const fields = value === undefined ? good : { ...good, [field]: value };
    const res = await asSent(method, url, fields);
    expect(res.status).toBe(400);
    // The message names the field, which proves that the request failed for the intended reason
    // and not for another field of the row.
    expect(res.body).toMatchObject({ success: false, message });
  });

  // A POST's fields travel in its body; the same field in its address never reaches the handler.
  it.each(sent.filter(([, method, , , , value]) => method === 'POST' && value !== undefined))(
    'ignores %s, in the query of the POST',
    async (_what, method, url, good, field, value) => {
      // Both requests carry the same session and the same body, so the query is the only
      // difference between them.
      const plain = await send(method, url, { ...good, w_token: token });
      const withQuery = await send(method, url, { ...good, w_token: token }, { [field]: value! });
      expect(withQuery.status).toBe(plain.status);
      // The whole body is compared, so a query field that reached the handler and changed even one
      // value in the reply would show.
      expect(withQuery.body).toEqual(plain.body);
    },
  );

  it('drops fields the contract does not name', async () => {
    const plain = await send('POST', '/api/hotel/list', { num: '3' });
    const extra = await send('POST', '/api/hotel/list', { num: '3', star2: '01', sql: "' OR 1=1 --" });
    // The unknown names are dropped without a refusal: status and body equal those of the plain
    // request.
    expect(extra).toEqual(plain);
    // Guards the comparison above, which two identical refusals or two empty lists would also
    // pass.
    expect(plain.body.data).toHaveLength(3);
  });
});

describe('replies', () => {
  it('send the fields of the contract and no other column', async () => {
    const res = await send('POST', '/api/hotel/detail', { id: '1', tolon: '115.9', tolat: '28.6' });
    // The keys are compared with the contract's own property list, so an extra column fails the
    // test as surely as a missing field. Sorting takes the order of the keys out of it.
    expect(Object.keys(res.body.data).sort()).toEqual(Object.keys(hotel.HotelDetail.properties).sort());
    const rows = await send('POST', '/api/hotel/list', { num: '2' });
    for (const row of rows.body.data) expect(Object.keys(row).sort()).toEqual(Object.keys(hotel.HotelRow.properties).sort());
  });

  it('keep null where the record has no value, and data null on a refusal', async () => {
    const row = (await send('POST', '/api/hotel/list', { num: '1' })).body.data[0];
    // No coordinates were sent, so there is no distance to work out; the field must still be
    // there, as null and not as 0.
    expect(row.distance).toBeNull();
    const refused = await send('POST', '/api/public/checkLiked', { id: '1' });
    expect(refused.status).toBe(400);
    // The id is well formed, so it passes the field check and the refusal comes from the lookup,
    // with its own message and `data` null.
    const missing = await send('POST', '/api/hotel/detail', { id: '999999' });
    expect(missing.body).toEqual({ success: false, data: null, message: '酒店不存在或已下架' });
  });
});

// Every area, by its address: a bad field in the body is refused; the same field in the query is
// refused too, or (where the contract carries the field in the body only) never reaches the handler.
// [path, fields that make a good request, field, bad value, message]
const everyArea: [string, Form, string, string, string][] = [
  ['/api/food/list', {}, 'city', 'abc', '参数格式不正确：city'],
  ['/api/restaurant/list', {}, 'num', 'x', '参数格式不正确：num'],
  ['/api/homestay/list', {}, 'name', long(5000), '参数过长：name'],
  ['/api/specfood/around', {}, 'tolon', long(100), '参数过长：tolon'],
  ['/api/rvpark/list', {}, 'section', 'abc', '参数格式不正确：section'],
  ['/api/farm/list', {}, 'star', '09', '参数格式不正确：star'],
  ['/api/store/list', {}, 'type', long(11), '参数过长：type'],
  ['/api/banner/list', { type: '01' }, 'page', 'first', '参数格式不正确：page'],
  ['/api/exchange/activeStatus', { activeId: '1' }, 'activeId', long(21), '参数过长：activeId'],
  ['/api/meituan/dealBaseInfo/list', {}, 'poiId', long(201), '参数过长：poiId'],
  ['/api/ticket/otas', { pid: '1' }, 'pid', 'x1', '参数格式不正确：pid'],
  ['/api/ota/getZfbUrl', { YyId: '1' }, 'YyId', 'abc', '参数格式不正确：YyId'],
  ['/api/park/scenic', { scenicId: '1' }, 'scenicId', 'a', '参数格式不正确：scenicId'],
  ['/api/travelLine/travelLines', {}, 'city', 'abcdef', '参数格式不正确：city'],
  ['/api/scenic/list', {}, 'label', '99', '参数格式不正确：label'],
  ['/api/scenic/spots', { id: '1' }, 'id', 'x', '参数格式不正确：id'],
  ['/api/tovi/checkToken', { w_token: 'none' }, 'w_token', long(500), '参数过长：w_token'],
  ['/api/login/checkToken', { w_token: 'none' }, 'w_token', long(500), '参数过长：w_token'],
  ['/api/login/wechat/wechatShare', { url: 'http://127.0.0.1/' }, 'url', 'ftp://x', '参数格式不正确：url'],
  ['/api/hotel/list', {}, 'city', 'abc', '参数格式不正确：city'],
];

/** A reply without its values, which may differ between two calls (signatures, nonces): its status, outcome and rows or keys. */
const outline = (res: Awaited<ReturnType<typeof send>>) =>
  typeof res.body === 'string'
    ? res
    : { status: res.status, success: res.body.success, message: res.body.message, data: Object.keys(res.body.data ?? {}) };

describe('request fields of every area', () => {
  // Puts a title in front of each row, made of address and field, so a failing test says which
  // area let the value through.
  const named = everyArea.map(([url, good, field, value, message]) => [`${url}: ${field}`, url, good, field, value, message] as const);

  it.each(named)('%s, bad in the body, is refused', async (_what, url, good, field, value, message) => {
    // The bad value is spread last, so it overrides a good one of the same name: for
    // '/api/scenic/spots' the id '1' becomes 'x'.
    const res = await send('POST', url, { ...good, [field]: value });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, message });
  });

  it.each(named)('%s, bad in the query, is refused or ignored', async (_what, url, good, field, value, message) => {
    // The body stays good and only the query is bad, so a refusal here means that the query was
    // read and checked too.
    const res = await send('POST', url, good, { [field]: value });
    // Both outcomes are allowed, but a 400 must carry the message for this very field. Otherwise
    // the reply is compared with a fresh one to the same body without the query. `Object.keys` of
    // a list gives its indexes, so lists are compared by their length and not by their rows.
    if (res.status === 400) expect(res.body).toMatchObject({ success: false, message });
    else expect(outline(res)).toEqual(outline(await send('POST', url, good)));
  });

  it('a GET refuses a bad field in its query', async () => {
    // The empty third argument is the body, which a GET does not send; the code of 257 characters
    // travels in the address.
    const res = await send('GET', '/api/yunshanfu/codeLogin', {}, { code: long(257) });
    expect(res).toMatchObject({ status: 400, body: { success: false, message: '参数过长：code' } });
  });
});
