/*
 * Checks the order page rules as pure functions: badges, names, days, the opening tab and the
 * sellers' addresses.
 */
import { describe, expect, it } from 'vitest';
import { alipayPath, ctripSignInAddress, orderBadge, orderDay, shortName, startTab } from './orders';

describe('order badges', () => {
  // A status of 0 with `is_pass` true wins over the code, so a paid order past its date shows
  // "已过期". After that an empty code falls back to the status, and an unknown code gives no badge.
  it.each([
    // orderStatus, status, is_pass, badge
    ['', 1, false, '已使用 blue'],
    ['', 0, false, '待使用 orange'],
    ['', 0, true, '已过期 grey'],
    ['', 2, false, null],
    ['PIAO_PAYED', 0, true, '已过期 grey'],
    ['PIAO_PAYED', 0, false, '已付款 red'],
    ['PIAO_COMPLETED', 0, false, '待使用 orange'],
    ['PIAO_USED', 1, false, '已使用 blue'],
    ['PIAO_EXPIRED', 0, false, '已过期 grey'],
    ['UPDATED', 0, false, '已修改 red'],
    ['SOMETHING_NEW', 0, false, null],
  ])('%s with status %s, passed %s: %s', (orderStatus, status, is_pass, expected) => {
    const b = orderBadge({ orderStatus, status, is_pass });
    // The `b &&` keeps a null badge null, so rows without one compare with null and not with a
    // text.
    expect(b && `${b.text} ${b.colour}`).toBe(expected);
  });

  // With the flag set only four codes give a badge: PIAO_PAYED yields none although the table has
  // it, and an empty code no longer falls back to the status. Expiry still comes first.
  it.each([
    ['', 1, false, null],
    ['WAIT_USE', 0, false, '待使用'],
    ['REFUNDED', 0, false, '已取消'],
    ['COMPLETED', 1, false, '已使用'],
    ['PIAO_PAYED', 0, false, null],
    ['WAIT_USE', 0, true, '已过期'],
  ])('a Meituan row inside WeChat: %s, status %s, passed %s: %s', (orderStatus, status, is_pass, expected) => {
    expect(orderBadge({ orderStatus, status, is_pass }, true)?.text ?? null).toBe(expected);
  });
});

describe('order rows', () => {
  it('cuts names beyond 15 characters and shows the day of a date text or a millisecond count', () => {
    // Twenty characters are cut to fifteen plus "..."; exactly fifteen stay whole.
    expect(shortName('一二三四五六七八九十一二三四五六七八九十')).toBe('一二三四五六七八九十一二三四五...');
    expect(shortName('一二三四五六七八九十一二三四五')).toBe('一二三四五六七八九十一二三四五');
    expect(orderDay('2025-06-01 10:00:00')).toBe('2025-06-01');
    // Built and read back in local time, so the day holds in every time zone; month index 0 and
    // day 9 are padded to "01" and "09".
    expect(orderDay(String(new Date(2025, 0, 9, 12).getTime()))).toBe('2025-01-09');
  });

  it('opens on the query’s tab, else the remembered one, else the first', () => {
    expect(startTab('2', '3')).toBe('2');
    expect(startTab(null, '3')).toBe('3');
    // The text "null" in the cookie counts as no tab, just as an empty query does.
    expect(startTab('', 'null')).toBe('0');
    expect(startTab('7', null)).toBe('7');
  });
});

describe('seller addresses', () => {
  const sites = { site: 'https://m.ctrip.example', account: 'https://accounts.ctrip.example', allianceId: '3058912', sid: '8912650' };

  it('signs in at Ctrip and goes on to the order page, every value encoded and "amp;" dropped', () => {
    const address = ctripSignInAddress(sites, 'code&amp;1', { ouid: 'U 1&amp;2', orderId: 'CT9&amp;8' }, 'https://app.example');
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://accounts.ctrip.example/ThirdPartLogin/passiveOauth/passiveoauthlogin');
    // The back address has an "&" of its own; encoded as a whole, it adds no further keys here.
    expect([...url.searchParams.keys()]).toEqual(['authcode', 'backurl', 'errorurl']);
    expect(address).not.toContain('amp;');
    expect(url.searchParams.get('authcode')).toBe('code&1');
    expect(url.searchParams.get('errorurl')).toBe('https://app.example');
    // Reading the parameter undoes the outer encoding; parsing the result as an address undoes the
    // inner one.
    const back = new URL(url.searchParams.get('backurl')!);
    expect(back.origin + back.pathname).toBe('https://m.ctrip.example/tour/order_ttd/orderdetail');
    // "CT9&amp;8" becomes "CT9&8" before encoding, so its "&" stays inside the value.
    expect(Object.fromEntries(back.searchParams)).toEqual({ orderid: 'CT9&8', allianceid: '3058912', sid: '8912650', ouid: 'U 1&2' });
  });

  // The last argument chooses the form: true appends "ZFB1" alone, false encodes "orderId=ZFB1",
  // turning "=" into "%3D".
  it('gives the Alipay order page the order bare on iOS and encoded elsewhere', () => {
    const base = 'alipays://platformapi/startapp?appId=1';
    expect(alipayPath(base, 'ZFB1', true)).toBe(`${base}&page=/pages/order-details/order-details&query=ZFB1`);
    expect(alipayPath(base, 'ZFB1', false)).toBe(`${base}&page=/pages/order-details/order-details&query=orderId%3DZFB1`);
  });
});
