/*
 * Runs the identity, mobile and traveller checks and the two masks against tables of input and
 * expected result. Checks that depend on the date get a fixed day, so their rows don't change
 * outcome with the clock. Messages are compared as exact text, so rewording one in `travellers.ts`
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { handleIdNum, handleTelNum, isIdentityNumber, isMobile, travellerProblem } from './travellers';

/**
 * Month 6 is July, so the latest birth date accepted is 20250701; the time of day plays no part.
 */
const today = new Date(2025, 6, 1, 14, 30);

// The first row's weighted sum is 167, and 167 % 11 = 2 picks the X of `checkDigits`. 30 February
// fails because `Date` rolls it into March.
describe('identity numbers', () => {
  it.each([
    ['11010519491231002X', true, 'check digit X'],
    ['52010219900307447X', true, 'check digit X'],
    ['52010219900307447x', false, 'lower-case x'],
    ['520102202002291231', true, 'born 2020-02-29: a leap day, years after 2019 are people too'],
    ['52010220250701001X', true, 'born today'],
    ['520102202507020015', false, 'born tomorrow'],
    ['520102199901015552', false, 'wrong check digit'],
    ['520102199902305557', false, 'no such day'],
    ['020102199901015551', false, 'region starts with 0'],
    ['5201021999010155', false, 'too short'],
  ])('%s → %s (%s)', (card, valid) => {
    expect(isIdentityNumber(card, today)).toBe(valid);
  });
});

describe('mobile numbers', () => {
  const cases: [string, boolean][] = [
    ...['13', '14', '15', '16', '17', '18', '19'].map((p): [string, boolean] => [`${p}912345678`, true]),
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
  ];
  it.each(cases)('%s → %s', (tel, valid) => expect(isMobile(tel)).toBe(valid));
});

// Each failing row breaks a single rule, so these rows don't pin the order of the checks.
describe('traveller rules', () => {
  const ok = { name: '张三', cardType: '1', card: '11010519491231002X', tel: '13912345678' };
  it.each([
    [ok, null],
    [{ ...ok, name: '  ' }, '游客姓名不能为空！'],
    [{ ...ok, cardType: '' }, '请选择证件类型！'],
    [{ ...ok, card: '11010519491231002x' }, '请输入正确的身份证号！'],
    [{ ...ok, cardType: '2', card: 'E12345678' }, null],
    [{ ...ok, cardType: '2', card: 'E1-2' }, '请输入正确的证件号码！'],
    [{ ...ok, tel: '12912345678' }, '请输入正确的手机号码！'],
  ])('%o → %s', (t, message) => expect(travellerProblem(t, today)).toBe(message));
});

// Masking twice changes nothing: an asterisk then stands where the pattern needs a digit.
// `E12345678` loses only 45 but still shows 11 asterisks.
describe('masks', () => {
  it.each([
    [handleTelNum('13912345678'), '139****5678'],
    [handleTelNum('139****5678'), '139****5678'],
    [handleTelNum('1391234'), '1391234'],
    [handleIdNum('11010519491231002X'), '1101***********02X'],
    [handleIdNum('E12345678'), 'E123***********678'],
    [handleIdNum('1101***********02X'), '1101***********02X'],
    [handleIdNum('E1234567'), 'E1234567'],
  ])('%s = %s', (shown, expected) => expect(shown).toBe(expected));
});
