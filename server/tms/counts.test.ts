/*
 * Drives the booking counters through the service's HTTP routes and compares the replies with
 * figures worked out by hand. Accounts and their tokens are made straight in the store, while
 * bookings go through the save route under a day set by `clock`, so the clock must be moved before
 * each group of bookings. Entries are then verified through the store. The last test leaves the
 * routes aside and compares the kept counter rows with a recount of the traveller rows.
 */
import { describe, expect, it } from 'vitest';
import { province } from '../../shared/region.js';
import { createStaffAccount, issueStaffSession, staffRoles, type StaffRole } from '../store/tms-staff.js';
import { verifyEntries } from '../store/tms-verify.js';
import { clock, useTmsApp } from './testing.js';

const { ctx, spot, tms, visitor, passport, booking } = useTmsApp();
/**
 * Has to differ from `province.capital`, since the capital office is expected to be refused a spot
 * of this city.
 */
const otherCity = '390200';

/**
 * Grows with each account so that account names stay distinct; `book` also derives its passport
 * numbers from it.
 */
let accountSeq = 0;
/** A session token of an account of a role (of a spot for staff); made without the slow sign-in. */
function tokenOf(role: StaffRole, spotCode?: string): string {
  const a = createStaffAccount(ctx.db, { account: `count${++accountSeq}`, password: 'x', role, spotCode });
  return issueStaffSession(ctx.db, a.id);
}
/**
 * The third argument of `tms` is a visitor's token, left out here because staff send theirs in the
 * `authorization` header.
 */
const ask = (path: string, body: unknown, token: string) => tms(path, body, undefined, 'application/json', { authorization: token });
/**
 * The default body has bare keys and is not valid JSON, so these calls also exercise the fallback
 * of `parseLenientJson`.
 */
const counters = async (token: string, body: unknown = '{channelType:1}') =>
  (await ask('/statisticalDataTob/numberOfBookings', body, token)).body;

/** A bookable spot of a city, open all day. */
function cityspot(city: string) {
  const s = spot(400, 0, [['00:00', '23:59', 100]]);
  // The city decides which city scope the spot's bookings fall under, so it is set before anything
  // is booked there.
  ctx.db.prepare('UPDATE tms_spots SET city = ? WHERE code = ?').run(city, s.code);
  return s;
}

/** Books `people` travellers at a spot for the day of the clock, as a visitor would. */
async function book(s: ReturnType<typeof spot>, day: string, people: number) {
  const v = visitor();
  // Passport numbers start at `accountSeq * 100`: after three accounts, a booking for two uses 300
  // and 301. Only `tokenOf` moves the sequence on, so bookings made in a row start from the same
  // number.
  const sent = booking(
    s,
    v,
    day,
    0,
    Array.from({ length: people }, (_, i) => passport(accountSeq * 100 + i)),
  );
  const saved = await tms('/api/informationToc/save', sent, v.token);
  // The reply serves as the assertion's message, so a refused booking shows its error code and
  // text.
  expect(saved.body.success, JSON.stringify(saved.body)).toBe(true);
  // The reply carries only the public id, while `verifyEntries` and the traveller queries need the
  // numeric row id.
  return ctx.db.prepare('SELECT id FROM tms_bookings WHERE public_id = ?').pluck().get(saved.body.data.id) as number;
}

describe('booking counters', () => {
  it('count persons booked and verified, today and over the year, for the scope of each kind of account', async () => {
    // Two spots in the capital let the test tell the capital's total from the figures of a single
    // spot.
    const capitalA = cityspot(province.capital);
    const capitalB = cityspot(province.capital);
    const elsewhere = cityspot(otherCity);
    const tokens = {
      province: tokenOf(staffRoles.province),
      capital: tokenOf(staffRoles.capital),
      staffA: tokenOf(staffRoles.staff, capitalA.code),
    };
    // Taken before any booking below, so that only what this test adds is compared later.
    const before = {
      province: (await counters(tokens.province)).data,
      capital: (await counters(tokens.capital)).data,
      staffA: (await counters(tokens.staffA)).data,
    };

    // last year (never counted), earlier this year, and today (one of them verified in part)
    clock('2025-12-30T09:00:00');
    // If the year were ignored, these 5 would lift the capital's yearly figure from 13 to 18.
    await book(capitalA, '2025-12-30', 5);
    clock('2026-03-02T09:00:00');
    await book(capitalA, '2026-03-02', 2);
    await book(elsewhere, '2026-03-02', 4);
    clock('2026-06-15T09:00:00');
    const today = await book(capitalA, '2026-06-15', 3);
    await book(capitalB, '2026-06-15', 1);
    await book(elsewhere, '2026-06-15', 6);
    await book(capitalA, '2026-06-20', 7); // booked today for a later day: counted in the year only
    const first = ctx.db.prepare('SELECT id FROM tms_travellers WHERE booking_id = ? ORDER BY sort LIMIT 1').pluck().get(today) as number;
    // Naming one traveller verifies that person alone, so this booking adds 1 of its 3 to the
    // verified figures.
    expect(verifyEntries(ctx.db, today, first, new Date())).toBe('ok');
    const wholeElsewhere = ctx.db
      .prepare('SELECT MAX(id) FROM tms_bookings WHERE spot_code = ? AND make_date = ?')
      .pluck()
      .get(elsewhere.code, '2026-06-15') as number;
    // With null in place of a traveller the whole booking is verified, all 6 persons.
    expect(verifyEntries(ctx.db, wholeElsewhere, null, new Date())).toBe('ok');

    const added = async (token: string, was: Record<string, number>) => {
      const now = (await counters(token)).data as Record<string, number>;
      return Object.fromEntries(Object.keys(now).map((k) => [k, now[k] - was[k]]));
    };
    // The capital's 13 for the year is 2 + 3 + 1 + 7; staffA's 12 is the same without the 1 booked
    // at capitalB.
    const expected = {
      // today 3 + 1 + 6 booked, 1 + 6 verified; this year also 2 + 4 and the 7 of a later day
      province: { countBookingByDay: 10, countVerifyByDay: 7, countBookingByYear: 23, countVerifyByYear: 7 },
      capital: { countBookingByDay: 4, countVerifyByDay: 1, countBookingByYear: 13, countVerifyByYear: 1 },
      staffA: { countBookingByDay: 3, countVerifyByDay: 1, countBookingByYear: 12, countVerifyByYear: 1 },
    };
    for (const kind of ['province', 'capital', 'staffA'] as const) {
      // The kind stands in both arrays so that a failure names the account concerned.
      expect([kind, await added(tokens[kind], before[kind])]).toEqual([kind, expected[kind]]);
    }

    // one spot by its code: the province any, the capital office the capital's only, staff their own only
    const byCode = async (token: string, code: string) =>
      (await ask('/statisticalDataTob/numberOfBookingsByCode', { code, channelType: 1 }, token)).body;
    // No earlier reading is subtracted, because the spot was made in this test: 4 in March and 6
    // today give 10.
    expect((await byCode(tokens.province, elsewhere.code)).data).toEqual({
      countBookingByDay: 6,
      countVerifyByDay: 6,
      countBookingByYear: 10,
      countVerifyByYear: 6,
    });
    expect((await byCode(tokens.capital, capitalB.code)).data).toEqual({
      countBookingByDay: 1,
      countVerifyByDay: 0,
      countBookingByYear: 1,
      countVerifyByYear: 0,
    });
    expect(await byCode(tokens.capital, elsewhere.code)).toMatchObject({
      success: false,
      error: { errorCode: 1007, errorMessage: '非本辖区的景区，无权查看' },
    });
    // Being in the same city is not enough for staff: the spot code itself must match.
    expect((await byCode(tokens.staffA, capitalB.code)).error.errorCode).toBe(1007);
    expect((await byCode(tokens.province, '99999999')).error.errorMessage).toBe('景区不存在');
  });

  it('read the bare-key body, strict JSON and an empty body alike, and need a live token', async () => {
    const token = tokenOf(staffRoles.province);
    // The quoted "1" has to pass as the number 1, and the empty string has to be read as an empty
    // object.
    const replies = await Promise.all(['{channelType:1}', '{"channelType":1}', '{ channelType : "1" }', ''].map((b) => counters(token, b)));
    expect(replies.map((r) => r.success)).toEqual([true, true, true, true]);
    expect(new Set(replies.map((r) => JSON.stringify(r.data))).size).toBe(1);
    expect((await counters('forged')).error.errorCode).toBe(1001);
    const none = await tms('/statisticalDataTob/numberOfBookings', '{channelType:1}', undefined, 'application/json');
    expect(none.body.error).toEqual({ errorCode: 1001, errorMessage: '请先登录' });
    // The handler does not read `channelType`, so this refusal has to come from the checks on the
    // route's input.
    expect((await counters(token, '{channelType:2}')).success).toBe(false);
  });

  it('stay equal to a recount of the traveller rows through every change of state', async () => {
    const s = cityspot(otherCity);
    clock('2026-08-01T09:00:00');
    const id = await book(s, '2026-08-01', 4);
    const rows = ctx.db.prepare('SELECT id FROM tms_travellers WHERE booking_id = ? ORDER BY sort').pluck().all(id) as number[];
    verifyEntries(ctx.db, id, rows[0], new Date());
    // Plain SQL is used from here on, so the counters must follow the table itself and not just
    // the store's functions. Booked and verified go from 4 and 1 to 3 and 1 here, then 3 and 0,
    // then 2 and 0 after the deletion.
    ctx.db.prepare('UPDATE tms_travellers SET status = 3 WHERE id = ?').run(rows[1]);
    ctx.db.prepare('UPDATE tms_travellers SET status = 1 WHERE id = ?').run(rows[0]);
    ctx.db.prepare('DELETE FROM tms_travellers WHERE id = ?').run(rows[2]);
    const kept = ctx.db.prepare(`SELECT scope, booked, verified FROM tms_counts WHERE make_date = '2026-08-01' ORDER BY scope`).all();
    // The join yields up to three scopes per traveller: `s` with the spot code, `c` with the city,
    // and `p` for the province. A comparison counts as 0 or 1 in SQLite, so each SUM is a number
    // of persons.
    const recount = ctx.db
      .prepare(
        `SELECT c.scope, SUM(t.status <> 3) AS booked, SUM(t.status = 2) AS verified FROM tms_travellers t
         JOIN (SELECT code, 's' || code AS scope FROM tms_spots UNION ALL SELECT code, 'c' || city FROM tms_spots WHERE city <> ''
               UNION ALL SELECT code, 'p' FROM tms_spots) c ON c.code = t.spot_code
         WHERE t.make_date = '2026-08-01' GROUP BY c.scope ORDER BY c.scope`,
      )
      .all();
    expect(kept).toEqual(recount);
    // Pins real figures, since the equality above would also hold for two empty lists.
    expect(kept).toContainEqual({ scope: `s${s.code}`, booked: 2, verified: 0 });
  });
});
