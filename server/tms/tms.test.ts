import { describe, expect, it, vi } from 'vitest';
import { post } from '../testing.js';
import { issueToviToken } from '../store/tovi.js';
import { durably } from '../store/tms.js';
import { openDatabase } from '../store/db.js';
import { localDate } from '../store/time.js';
import { parseLenientJson } from './index.js';
import { clock, useTmsApp } from './testing.js';

const tomorrow = () => localDate(new Date(Date.now() + 86400_000));

const { ctx, spot, tms, visitor, passport, booking } = useTmsApp();

describe('booking rules (the clock at 2025-07-01 14:30 local)', () => {
  const refused = (message: string) => ({ success: false, data: null, error: { errorCode: expect.any(Number), errorMessage: message } });
  const booked = { success: true, data: { id: expect.stringMatching(/^[0-9a-f]{20}$/) } };

  it.each([
    ['a slot ending one minute after the 2-hour limit is open', { hours: 2, end: '16:31', day: '2025-07-01' }, booked],
    ['a slot ending exactly at the limit is closed', { hours: 2, end: '16:30', day: '2025-07-01' }, refused('所选时间段已停止预约')],
    ['a slot ending one minute before the limit is closed', { hours: 2, end: '16:29', day: '2025-07-01' }, refused('所选时间段已停止预约')],
    ["tomorrow's slot of the same hours is open", { hours: 2, end: '16:29', day: '2025-07-02' }, booked],
    ['0 days: not even today', { days: 0, day: '2025-07-01' }, refused('所选日期不在可预约范围内')],
    ['1 day: today', { days: 1, day: '2025-07-01' }, booked],
    ['1 day: not tomorrow', { days: 1, day: '2025-07-02' }, refused('所选日期不在可预约范围内')],
    ['2 days: tomorrow', { days: 2, day: '2025-07-02' }, booked],
    ['2 days: not the day after', { days: 2, day: '2025-07-03' }, refused('所选日期不在可预约范围内')],
    ['4 days: today + 3', { days: 4, day: '2025-07-04' }, booked],
    ['4 days: not today + 4', { days: 4, day: '2025-07-05' }, refused('所选日期不在可预约范围内')],
    ['4 days: not yesterday', { days: 4, day: '2025-06-30' }, refused('所选日期不在可预约范围内')],
  ])('%s', async (_title, c: { hours?: number; end?: string; days?: number; day: string }, reply) => {
    clock('2025-07-01T14:30:00');
    const s = spot(c.days ?? 7, c.hours ?? 0, [['09:00', c.end ?? '18:00', 10]]);
    const v = visitor();
    expect((await tms('/api/informationToc/save', booking(s, v, c.day), v.token)).body).toEqual(reply);
  });

  it('takes places exactly as many as are left, and refuses one traveller more', async () => {
    clock('2025-07-01T08:00:00');
    const s = spot(7, 0, [['09:00', '10:00', 3]]);
    const v = visitor();
    const day = '2025-07-01';
    expect(
      (await tms('/api/informationToc/save', booking(s, v, day, 0, [passport(1), passport(2), passport(3), passport(4)]), v.token)).body
        .error.errorMessage,
    ).toBe('所选时间段剩余名额不足');
    expect((await tms('/api/informationToc/save', booking(s, v, day, 0, [passport(1), passport(2)]), v.token)).body.success).toBe(true);
    expect(
      (await tms('/api/informationToc/save', booking(s, v, day, 0, [passport(3), passport(4)]), v.token)).body.error.errorMessage,
    ).toBe('所选时间段剩余名额不足');
    expect((await tms('/api/informationToc/save', booking(s, v, day, 0, [passport(3)]), v.token)).body.success).toBe(true);
    const slots = await tms('/api/branchTimeToc/getListByInfo', { scenicSpotCode: s.code, makeDate: day });
    expect(slots.body.data).toEqual([{ id: s.slotIds[0], title: '09:00-10:00', endTime: '10:00', reserveSum: 3, lastReserveNum: 0 }]);
  });

  it('answers an unknown spot, an unknown slot and the rules of a spot', async () => {
    const s = spot(2, 1.5, [['09:00', '10:30', 5]], '<p>须知</p>');
    const v = visitor();
    const day = localDate(new Date());
    expect((await tms('/api/spotToc/findByCode', { code: s.code })).body).toEqual({
      success: true,
      data: { id: s.rulesId, advanceStartDays: 2, advanceEndHours: 1.5, notice: '<p>须知</p>' },
    });
    for (const path of ['/api/spotToc/findByCode', '/api/branchTimeToc/getListByInfo']) {
      const r = await tms(path, { code: '99999999', scenicSpotCode: '99999999', makeDate: day });
      expect(r.body.error.errorMessage).toBe('该景区暂未开放预约');
    }
    const unknownSpot = { ...booking(s, v, day), scenicSpotCode: '99999999' };
    expect((await tms('/api/informationToc/save', unknownSpot, v.token)).body.error.errorMessage).toBe('该景区暂未开放预约');
    const unknownSlot = { ...booking(s, v, day), timeId: '987654' };
    expect((await tms('/api/informationToc/save', unknownSlot, v.token)).body.error.errorMessage).toBe('所选时间段不存在');
  });

  it('shows a cancelled booking as it is and moves a booking whose slot has ended to state 4', async () => {
    clock('2025-07-01T08:00:00');
    const s = spot(7, 0, [['09:00', '10:00', 5]]);
    const v = visitor();
    const kept = (await tms('/api/informationToc/save', booking(s, v, '2025-07-01', 0, [passport(7)]), v.token)).body.data.id;
    const cancelled = (await tms('/api/informationToc/save', booking(s, v, '2025-07-01', 0, [passport(8)]), v.token)).body.data.id;
    ctx.db.prepare("UPDATE tms_bookings SET status = 3, update_time = '2025-07-01 08:10:00' WHERE public_id = ?").run(cancelled);

    const at = async (time: string, id: string) => {
      vi.setSystemTime(new Date(`2025-07-01T${time}`));
      return (await tms('/api/informationToc/findById', { id })).body.data;
    };
    expect(await at('09:59:00', kept)).toMatchObject({ status: 1, detailList: [{ status: 1 }] });
    expect(await at('10:00:00', kept)).toMatchObject({ status: 4, detailList: [{ status: 4 }] });
    expect(await at('10:00:00', cancelled)).toMatchObject({ status: 3, updateTime: '2025-07-01 08:10:00', detailList: [{ status: 1 }] });
    const byState = async (status: number | '') =>
      (await tms('/api/informationToc/getPageList', { openid: v.id, pageIndex: 1, status }, v.token)).body.data.list;
    expect((await byState(4)).map((r: { id: string }) => r.id)).toEqual([kept]);
    expect((await byState(3)).map((r: { id: string }) => r.id)).toEqual([cancelled]);
    expect((await byState('')).map((r: { id: string }) => r.id)).toEqual([cancelled, kept]);
    expect((await tms('/api/informationToc/findById', { id: 'nosuchbooking' })).body.error.errorMessage).toBe('预约记录不存在');
  });

  it('refuses a traveller the form would refuse, and a booking without travellers', async () => {
    const s = spot(7, 0, [['00:00', '23:59', 5]]);
    const v = visitor();
    const day = tomorrow();
    const bad = { ...passport(1), cardType: '1', card: '11010519491231002x' };
    expect((await tms('/api/informationToc/save', booking(s, v, day, 0, [bad]), v.token)).body.error.errorMessage).toBe(
      '游客1：请输入正确的身份证号！',
    );
    expect((await tms('/api/informationToc/save', booking(s, v, day, 0, []), v.token)).body.error.errorMessage).toBe('请选择预约游客');
  });
});

describe('capacity under parallel saves', () => {
  it('30 parallel saves of two travellers on 10 places make exactly 5 bookings', async () => {
    const s = spot(7, 0, [['00:00', '23:59', 10]]);
    const makeDate = tomorrow();
    const address = await ctx.app.listen({ host: '127.0.0.1', port: 0 });
    const visitors = Array.from({ length: 30 }, () => visitor());
    const replies = await Promise.all(
      visitors.map(async (v, i) => {
        const res = await fetch(`${address}/tmsapi/api/informationToc/save`, {
          method: 'POST',
          headers: { 'content-type': 'application/json; charset=utf-8', cookie: `w_token=${v.token}` },
          body: JSON.stringify(booking(s, v, makeDate, 0, [passport(100 + 2 * i), passport(101 + 2 * i)])),
        });
        return (await res.json()) as { success: boolean; error?: { errorMessage: string } };
      }),
    );
    expect(replies.filter((r) => r.success)).toHaveLength(5);
    expect(new Set(replies.filter((r) => !r.success).map((r) => r.error!.errorMessage))).toEqual(new Set(['所选时间段剩余名额不足']));
    const slots = await tms('/api/branchTimeToc/getListByInfo', { scenicSpotCode: s.code, makeDate });
    expect(slots.body.data[0]).toMatchObject({ reserveSum: 10, lastReserveNum: 0 });
    expect(ctx.db.prepare('SELECT SUM(reserve_number) FROM tms_bookings WHERE spot_code = ?').pluck().get(s.code)).toBe(10);
  });

  it('a submission repeated at once books once and answers the same booking', async () => {
    const s = spot(7, 0, [['00:00', '23:59', 10]]);
    const v = visitor();
    const day = tomorrow();
    const body = booking(s, v, day, 0, [passport(1), passport(2)]);
    const [a, b] = await Promise.all([tms('/api/informationToc/save', body, v.token), tms('/api/informationToc/save', body, v.token)]);
    expect(a.body.success && b.body.success).toBe(true);
    expect(b.body.data.id).toBe(a.body.data.id);
    expect(ctx.db.prepare('SELECT COUNT(*) FROM tms_bookings WHERE spot_code = ?').pluck().get(s.code)).toBe(1);
  });
});

describe('visitor identity', () => {
  it('refuses a save or a list naming another visitor, or without a session, and lists only the own bookings', async () => {
    const s = spot(7, 0, [['00:00', '23:59', 10]]);
    const a = visitor();
    const b = visitor();
    const day = tomorrow();
    const mine = (await tms('/api/informationToc/save', booking(s, a, day), a.token)).body.data.id;
    const refusals = [
      await tms('/api/informationToc/save', booking(s, a, day), b.token),
      await tms('/api/informationToc/getPageList', { openid: a.id, pageIndex: 1, status: '' }, b.token),
      await tms('/api/informationToc/save', booking(s, a, day)),
      await tms('/api/informationToc/getPageList', { openid: a.id, pageIndex: 1, status: '' }),
    ];
    expect(refusals.map((r) => r.body.error.errorMessage)).toEqual([
      '预约人与当前登录用户不符，请重新登录',
      '预约人与当前登录用户不符，请重新登录',
      '请先登录',
      '请先登录',
    ]);
    expect((await tms('/api/informationToc/getPageList', { openid: b.id, pageIndex: 1, status: '' }, b.token)).body.data.list).toEqual([]);
    expect((await tms('/api/informationToc/getPageList', { openid: a.id, pageIndex: 1, status: 1 }, a.token)).body.data.list).toEqual([
      { id: mine, scenicSpotTitle: `景区${s.code}`, status: 1, makeDate: day, startTime: '00:00', endTime: '23:59', reserveNumber: 1 },
    ]);
  });

  it('gives the full numbers of a booking only to the visitor who made it', async () => {
    const s = spot(7, 0, [['00:00', '23:59', 10]]);
    const a = visitor();
    const day = tomorrow();
    const person = { name: '李四', cardType: '1', card: '11010519491231002X', tel: '13912345678', check: true };
    const id = (await tms('/api/informationToc/save', booking(s, a, day, 0, [person]), a.token)).body.data.id;
    const own = (await tms('/api/informationToc/findById', { id }, a.token)).body.data.detailList[0];
    expect(own).toMatchObject({ name: '李四', card: '11010519491231002X', tel: '13912345678', informationId: id, scenicSpotCode: s.code });
    for (const token of [visitor().token, undefined]) {
      const other = (await tms('/api/informationToc/findById', { id }, token)).body.data.detailList[0];
      expect(other).toMatchObject({ card: '1101***********02X', tel: '139****5678' });
    }
  });

  it('a sign-in and the session check hand the sub-app the visitor cookies', async () => {
    const handOver = issueToviToken(ctx.db, { toviId: 'T-tms', phone: '13755550001', nickname: '游客甲' });
    const signIn = await ctx.app.inject({ method: 'GET', url: `/api/tovi/userInfo?w_token=${handOver}` });
    const cookie = Object.fromEntries(signIn.cookies.map((c) => [c.name, c]));
    expect(cookie.id.value).toMatch(/^v[0-9a-f]{28}$/);
    expect(cookie.openId.value).toBe(cookie.id.value);
    expect(decodeURIComponent(cookie.nickname.value)).toBe('游客甲');
    expect(cookie.id).toMatchObject({ path: '/', sameSite: 'Lax' });
    expect(cookie.id.httpOnly).toBeFalsy();

    const check = await ctx.app.inject({
      method: 'POST',
      url: '/api/login/checkToken',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `w_token=${signIn.json().data.token}`,
    });
    expect(check.cookies.find((c) => c.name === 'id')?.value).toBe(cookie.id.value);
    const refused = await post(ctx.app, '/api/login/checkToken', { w_token: 'forged' });
    expect(refused.body.success).toBe(false);
  });
});

describe('transport', () => {
  it.each([
    ['{"code":"1"}', { code: '1' }],
    ['{channelType:1}', { channelType: 1 }],
    ['{ channelType : 1, code: "a:b" }', { channelType: 1, code: 'a:b' }],
    ['', {}],
    ['{"__proto__":{"x":1},"a":1}', { a: 1 }],
  ])('reads %s', (text, value) => {
    const parsed = parseLenientJson(text) as Record<string, unknown>;
    expect(parsed).toEqual(value);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it.each(['application/json', 'application/json;charset=UTF-8', 'application/json; charset=utf-8'])('accepts %s', async (type) => {
    const s = spot(3, 0, []);
    expect((await tms('/api/spotToc/findByCode', { code: s.code }, undefined, type)).body.success).toBe(true);
  });

  it('answers a malformed body, a bad field and an unknown path in its own envelope', async () => {
    const cases = [
      await tms('/api/spotToc/findByCode', '{code:'),
      await tms('/api/spotToc/findByCode', {}),
      await tms('/api/branchTimeToc/getListByInfo', { scenicSpotCode: '1', makeDate: '2025/07/01' }),
      await tms('/api/nothing', {}),
    ];
    expect(cases.map((c) => [c.status, c.body.success, c.body.error.errorMessage])).toEqual([
      [400, false, '请求格式不正确'],
      [400, false, '缺少参数：code'],
      [400, false, '参数格式不正确：makeDate'],
      [404, false, '接口不存在'],
    ]);
  });

  it('writes bookings through to the disk whatever the connection is set to', () => {
    const db = openDatabase(':memory:');
    db.pragma('synchronous = NORMAL');
    expect(durably(db, () => db.pragma('synchronous', { simple: true }))).toBe(2);
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
    db.close();
  });
});
