/** Helpers of the reservation service's tests: spots, visitors, bookings and the service's clock. */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import type { Db } from '../store/db.js';
import { visitorIdOf } from '../store/tms.js';
import { signedIn, testApp } from '../testing.js';

export type Slot = [start: string, end: string, capacity: number];

export function tmsKit(ctx: { app: FastifyInstance; db: Db }) {
  let spotSeq = 0;
  let phoneSeq = 0;

  /** A bookable spot with the given rules and slots; answers its code, rules id and slot ids. */
  function spot(days: number, hours: number, slots: Slot[], notice: string | null = null) {
    const code = `9${String(++spotSeq).padStart(4, '0')}`;
    const id = Number(
      ctx.db
        .prepare('INSERT INTO tms_spots (code, title, advance_start_days, advance_end_hours, notice) VALUES (?, ?, ?, ?, ?)')
        .run(code, `景区${code}`, days, hours, notice).lastInsertRowid,
    );
    const add = ctx.db.prepare('INSERT INTO tms_slots (spot_id, start_time, end_time, capacity, sort) VALUES (?, ?, ?, ?, ?)');
    const slotIds = slots.map(([s, e, c], k) => String(add.run(id, s, e, c, k).lastInsertRowid));
    return { code, rulesId: String(id), slotIds };
  }

  /** A POST of a JSON body to the reservation service, with the app session's cookie and other headers when given. */
  async function tms(
    path: string,
    body: unknown,
    token?: string,
    contentType = 'application/json;charset=UTF-8',
    headers: Record<string, string> = {},
  ) {
    const res = await ctx.app.inject({
      method: 'POST',
      url: `/tmsapi${path}`,
      headers: { 'content-type': contentType, ...(token ? { cookie: `w_token=${token}` } : {}), ...headers },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.statusCode, body: res.json(), cookies: res.cookies };
  }

  /** A signed-in visitor: its app session token and its visitor identity. */
  function visitor() {
    const { user, token } = signedIn(ctx.db, `1370000${String(++phoneSeq).padStart(4, '0')}`);
    return { token, id: visitorIdOf(ctx.db, user.id) };
  }

  const passport = (n: number) => ({
    name: `游客${n}`,
    cardType: '2',
    card: `E${String(n).padStart(8, '0')}`,
    tel: '13912345678',
    check: true,
    vip: true,
  });

  /** The body of a save of a spot's slot on a day. */
  function booking(s: ReturnType<typeof spot>, v: { id: string }, day: string, slot = 0, travellers: object[] = [passport(1)]) {
    return {
      scenicSpotCode: s.code,
      scenicSpotId: s.rulesId,
      makeDate: day,
      timeId: s.slotIds[slot],
      unionid: v.id,
      detailList: travellers,
      startTime: '09:00',
      endTime: '10:00',
      channelType: 1,
    };
  }

  return { spot, tms, visitor, passport, booking };
}

/** Fixes the service's clock at a local date and time. */
export function clock(at: string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(at));
}

/** A server on a fresh database for the tests of a file (made before them, closed after them), with the kit on it; each test ends on the real clock. */
export function useTmsApp() {
  const ctx = {} as Awaited<ReturnType<typeof testApp>>;
  beforeAll(async () => void Object.assign(ctx, await testApp()));
  afterAll(() => ctx.app.close());
  afterEach(() => vi.useRealTimers());
  return { ctx, ...tmsKit(ctx) };
}
