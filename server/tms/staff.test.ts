import { describe, expect, it, vi } from 'vitest';
import { encrypt } from '../../src/pages/tms/cipher';
import { defaultStaffCipher } from '../../shared/staff-cipher.js';
import { tmsStaffDemo } from '../store/demo/tms-staff.js';
import { createStaffAccount, staffRoles, type StaffRole } from '../store/tms-staff.js';
import { jsapiSignature } from '../wechat.js';
import { decipherPassword } from './staff.js';
import { clock, useTmsApp } from './testing.js';

const { ctx, spot, tms, visitor, passport, booking } = useTmsApp();
// every password check is a deliberately slow scrypt, slower still on a busy machine
const slow = { timeout: 30_000 };

let accountSeq = 0;
/** An account of a role (of a spot for staff) with a known password; answers its sign-in reply. */
async function staffSignIn(role: StaffRole, spotCode?: string) {
  const account = `acct${++accountSeq}`;
  createStaffAccount(ctx.db, { account, password: 'pass-word-1', role, spotCode });
  const reply = await tms('/login', { account, password: encrypt('pass-word-1') });
  expect(reply.body.success, JSON.stringify(reply.body)).toBe(true);
  return reply.body.data as { token: string; spotName: string; spotCode: string; roleType: number };
}
const as = (token: string) => ({ authorization: token });
const staffPost = (path: string, body: unknown, token: string) => tms(path, body, undefined, 'application/json', as(token));

describe('sign-in', slow, () => {
  // made with OpenSSL under the default key and IV, so the page's cipher is checked against another implementation
  it.each([
    ['a', '19929C42A7E3A77468F445E39D0D1653'],
    ['0123456789abcde', '0299BDBCDD2A158AF96F3218861B7D93'],
    ['0123456789abcdef', '983479E989391CB8CF05C5D20646384BCA13555DD1A9A7DF0A8E7E911B379F51'],
    ['orvanta-staff-01', '92B5EB591E7001FBA850F5AB3998013A4B4019C7916A1D2789E750BA2F3A74E7'],
    ['   ', 'E92562825F48C27B3465CEFD2E83D6CA'],
    ['景区密码', '36C32157E8BB72104B5B7E6C27A79E54'],
  ])('the page enciphers %j as the service expects', (password, hex) => {
    expect(encrypt(password, defaultStaffCipher.key, defaultStaffCipher.iv)).toBe(hex);
    expect(decipherPassword(hex, defaultStaffCipher.key, defaultStaffCipher.iv)).toBe(password);
  });

  it('answers the account, its spot and role to the right password only, and no password is stored in the clear', async () => {
    const s = spot(7, 0, [['00:00', '23:59', 5]]);
    createStaffAccount(ctx.db, { account: 'gate01', password: ' 门票 pass ', role: staffRoles.staff, spotCode: s.code });
    const signIn = (account: string, password: string) => tms('/login', { account, password });
    const ok = await signIn('gate01', encrypt(' 门票 pass '));
    expect(ok.body).toEqual({
      success: true,
      data: { token: expect.any(String), spotName: `景区${s.code}`, spotCode: s.code, roleType: 0 },
    });
    const refused = [
      await signIn('gate01', encrypt(' 门票 pass')),
      await signIn('gate01 ', encrypt(' 门票 pass ')),
      await signIn('nobody', encrypt(' 门票 pass ')),
      await signIn('gate01', encrypt(' 门票 pass ', 'FFFFFFFFFFFFFFFF')),
      await signIn('gate01', '00'),
    ];
    expect(refused.map((r) => r.body.error?.errorMessage)).toEqual(Array(5).fill('账号或密码错误'));
    expect(JSON.stringify(ctx.db.prepare('SELECT * FROM tms_staff').all())).not.toContain('门票');
    expect(ctx.db.prepare('SELECT COUNT(*) FROM tms_staff_sessions WHERE token_hash = ?').pluck().get(ok.body.data.token)).toBe(0);
  });

  it('makes the demo accounts with fresh passwords, told once and stored hashed', async () => {
    const before = ctx.db.prepare('SELECT COUNT(*) FROM tms_staff').pluck().get() as number;
    const lines: string[] = [];
    spot(7, 0, [['00:00', '23:59', 5]]);
    ctx.db.exec("DELETE FROM tms_staff WHERE account IN ('province', 'capital') OR account LIKE 'staff9%'");
    tmsStaffDemo(ctx.db, (line) => lines.push(line));
    const told = lines.map((l) => l.match(/\/tms\/(\w+)\.html: (\S+) \/ (\S+) /)!.slice(1));
    expect(told.map(([page, account]) => [page, account])).toEqual(
      expect.arrayContaining([
        ['government_login', 'province'],
        ['government_login', 'capital'],
      ]),
    );
    expect(told.filter(([page]) => page === 'scenic_login').length).toBeGreaterThan(0);
    for (const [, account, password] of told) {
      const reply = await tms('/login', { account, password: encrypt(password) });
      expect(reply.body.data.roleType, account).toBe({ province: 1, capital: 2 }[account] ?? 0);
      expect(JSON.stringify(ctx.db.prepare('SELECT * FROM tms_staff WHERE account = ?').get(account))).not.toContain(password);
    }
    expect(ctx.db.prepare('SELECT COUNT(*) FROM tms_staff').pluck().get()).toBe(before + told.length);
  });
});

describe('staff access', slow, () => {
  it('a member of staff reads and verifies only the own spot, a supervisor verifies nothing, a token ends at log-out', async () => {
    clock('2025-07-01T10:00:00');
    const a = spot(7, 0, [['09:00', '12:00', 10]]);
    const b = spot(7, 0, [['09:00', '12:00', 10]]);
    const v = visitor();
    const ofB = (
      await tms(
        '/api/informationToc/save',
        booking(b, v, '2025-07-01', 0, [{ ...passport(1), tel: '13912345678', card: 'E12345678' }]),
        v.token,
      )
    ).body.data.id;
    const staffA = await staffSignIn(staffRoles.staff, a.code);
    const staffB = await staffSignIn(staffRoles.staff, b.code);
    const province = await staffSignIn(staffRoles.province);
    const group = { unionid: v.id, scenicSpotCode: b.code, id: ofB };

    const read = (token: string) => staffPost('/api/informationToc/findById', { id: ofB }, token);
    expect((await read(staffA.token)).body.error.errorMessage).toBe('非本景区的预约，无权查看');
    expect((await read(province.token)).body.error.errorCode).toBe(1007);
    expect((await read(staffB.token)).body.data.detailList[0]).toMatchObject({ tel: '139****5678', card: 'E123***********678' });
    expect((await staffPost('/api/informationToc/verifyInformation', group, staffA.token)).body.error.errorMessage).toBe(
      '非本景区的预约，无法核销',
    );
    expect((await staffPost('/api/informationToc/verifyInformation', group, province.token)).body.error.errorMessage).toBe(
      '该账号无核销权限',
    );

    expect((await staffPost('/logout', {}, staffB.token)).body.success).toBe(true);
    for (const path of ['/api/informationToc/findById', '/api/informationToc/verifyInformation']) {
      expect((await staffPost(path, group, staffB.token)).body.error.errorMessage, path).toBe('登录已失效，请重新登录');
    }
    expect((await staffPost('/api/informationToc/verifyInformation', group, 'forged')).body.error.errorCode).toBe(1001);
    const again = await staffSignIn(staffRoles.staff, b.code);
    expect((await staffPost('/api/informationToc/verifyInformation', group, again.token)).body).toEqual({ success: true, data: null });
    expect((await tms('/api/informationToc/findById', { id: ofB })).body.data).toMatchObject({
      status: 2,
      updateTime: '2025-07-01 10:00:00',
    });
  });
});

describe('verification', slow, () => {
  /** A booking of three travellers at 09:00-12:00 on 2025-07-01, booked at 08:00, and a staff token of its spot. */
  async function group() {
    clock('2025-07-01T08:00:00');
    const s = spot(7, 0, [['09:00', '12:00', 10]]);
    const v = visitor();
    const id = (await tms('/api/informationToc/save', booking(s, v, '2025-07-01', 0, [passport(1), passport(2), passport(3)]), v.token))
      .body.data.id;
    const data = (await tms('/api/informationToc/findById', { id })).body.data;
    const staff = await staffSignIn(staffRoles.staff, s.code);
    const at = (time: string) => vi.setSystemTime(new Date(`2025-07-01T${time}`));
    const state = async () => {
      const b = (await tms('/api/informationToc/findById', { id })).body.data;
      return [b.status, ...b.detailList.map((t: { status: number }) => t.status)];
    };
    return { s, v, id, code: data.code as string, rows: data.detailList.map((t: { id: string }) => t.id) as string[], staff, at, state };
  }

  it('staff verify one traveller, then the rest of the group; within the slot only, and once', async () => {
    const g = await group();
    const one = { unionid: g.v.id, scenicSpotCode: g.s.code, detailList: [{ id: g.rows[1] }] };
    const all = { unionid: g.v.id, scenicSpotCode: g.s.code, id: g.id };
    const verify = (body: object) => staffPost('/api/informationToc/verifyInformation', body, g.staff.token);

    g.at('08:59:59');
    expect((await verify(one)).body.error).toEqual({ errorCode: 1000, errorMessage: expect.any(String) });
    g.at('09:00:00');
    expect((await verify(one)).body.success).toBe(true);
    expect(await g.state()).toEqual([1, 1, 2, 1]);
    expect((await verify(one)).body.error.errorMessage).toBe('该预约已核验');
    expect((await verify({ unionid: g.v.id, scenicSpotCode: g.s.code })).body.error.errorMessage).toBe('请扫描游客的预约凭证');
    expect((await verify({ ...all, unionid: 'v-someone-else' })).body.error.errorMessage).toBe('预约信息不符，请重新扫码');
    expect((await verify({ ...one, detailList: [{ id: '999999' }] })).body.error.errorMessage).toBe('预约记录不存在');
    g.at('11:59:00');
    expect((await verify(all)).body.success).toBe(true);
    expect(await g.state()).toEqual([2, 2, 2, 2]);
    expect((await verify(all)).body.error.errorMessage).toBe('该预约已核验');
  });

  it('the visitor checks in at the own spot within the slot; elsewhere, before or after it is refused', async () => {
    const g = await group();
    const other = spot(7, 0, [['09:00', '12:00', 10]]);
    const checkIn = (body: object) =>
      tms('/api/informationToc/verifyInformation', { code: g.code, unionid: g.v.id, scenicSpotCode: g.s.code, ...body });
    g.at('10:00:00');
    expect((await checkIn({ scenicSpotCode: other.code })).body.error).toEqual({
      errorCode: 1008,
      errorMessage: '核销失败：请扫描对应的景区核销码',
    });
    expect((await checkIn({ unionid: 'v-someone-else' })).body.error.errorMessage).toBe('预约记录不存在');
    g.at('08:30:00');
    expect((await checkIn({})).body.error.errorCode).toBe(1000);
    g.at('10:00:00');
    expect((await checkIn({})).body.success).toBe(true);
    expect(await g.state()).toEqual([2, 2, 2, 2]);

    const late = await group();
    late.at('12:00:00');
    expect(
      (await tms('/api/informationToc/verifyInformation', { code: late.code, unionid: late.v.id, scenicSpotCode: late.s.code })).body.error
        .errorCode,
    ).toBe(1000);
    expect(await late.state()).toEqual([4, 4, 4, 4]);
  });

  it('a group partly verified when its slot ends counts as verified, the travellers who did not come as expired', async () => {
    const g = await group();
    g.at('09:30:00');
    await staffPost(
      '/api/informationToc/verifyInformation',
      { unionid: g.v.id, scenicSpotCode: g.s.code, detailList: [{ id: g.rows[0] }] },
      g.staff.token,
    );
    g.at('12:00:00');
    expect(await g.state()).toEqual([2, 2, 4, 4]);
  });
});

it('signs a sub-app page without its fragment, in a bare reply', async () => {
  const url = 'http://127.0.0.1:8080/tms/page1_tms_detail.html?id=abc';
  const { body } = await tms('/api/offiaccount/wechatShare', { url: `${url}#top` });
  expect(body).toEqual({
    appId: ctx.settings.wechatAppId,
    timestamp: expect.any(Number),
    nonceStr: expect.any(String),
    signature: expect.any(String),
  });
  expect(body.signature).toBe(jsapiSignature(ctx.settings.wechatJsapiTicket, body.nonceStr, body.timestamp, url));
});
