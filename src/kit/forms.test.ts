import { describe, expect, it } from 'vitest';
import { listDistance, phoneNumbers } from './forms';
import { channelKind, isOpenable, removeFirstAmp } from './partners';
import { scenicGradeText, scenicLabelText } from './scenic-codes';

describe('display forms', () => {
  it.each([
    [1234, '距您 1.23 km'],
    [1000, '距您 1.00 km'],
    [999, '距您 999 m'],
    [0, '距您 0 m'],
    [null, ''],
  ])('list distance of %s', (metres, text) => expect(listDistance(metres)).toBe(text));

  it.each([
    ['0871-1234567,0871-7654321；13800000000   400-100-2000', ['0871-1234567', '0871-7654321', '13800000000', '400-100-2000']],
    ['0871-1234567', ['0871-1234567']],
    [' ', []],
    ['', []],
    [null, []],
  ])('phone numbers of %j', (tel, numbers) => expect(phoneNumbers(tel)).toEqual(numbers));

  it('writes grade "05" as "A" on lists and "1A" on details; "99" shows none', () => {
    expect(scenicGradeText('05', 'list')).toBe('A');
    expect(scenicGradeText('05')).toBe('1A');
    expect(scenicGradeText('01', 'list')).toBe('5A');
    expect(scenicGradeText('99')).toBe('');
    expect(scenicLabelText('05')).toBe('温泉');
    expect(scenicLabelText('12')).toBe('');
  });
});

describe('partner hand-offs', () => {
  it('removes only the first "amp;"', () => {
    expect(removeFirstAmp('pages/a?x=1&amp;y=2&amp;z=3')).toBe('pages/a?x=1&y=2&amp;z=3');
  });

  it.each([
    ['ota_xc.png', 'ctrip'],
    ['ota_meituan.png', 'meituan'],
    ['ota_zfb.png', 'alipay'],
    ['ota_tc.png', 'web'],
  ])('%s hands off to %s', (icon, kind) => expect(channelKind(icon)).toBe(kind));

  it.each([
    ['https://seller.example/p?id=1', true],
    ['HTTP://seller.example/', true],
    ['page1_sight_xq.html?sightId=1', true],
    ['/_standin/seller/ticket?id=1', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['//evil.example/', false],
    ['', false],
  ])('%j may be opened: %s', (address, openable) => expect(isOpenable(address)).toBe(openable));
});
