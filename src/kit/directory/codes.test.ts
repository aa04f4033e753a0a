import { describe, expect, it } from 'vitest';
import { distanceParts } from '@/kit/forms';
import { always, capacity, detailDistance, firstPhone, modesLine, positive, present, withoutProvince } from './codes';

describe('directory display rules', () => {
  it.each([
    [999, '距您999m', { value: '999', unit: 'm' }],
    [1000, '距您1.00km', { value: '1.00', unit: 'km' }],
    [12345, '距您12.35km', { value: '12.35', unit: 'km' }],
    [0, '距您0m', { value: '0', unit: 'm' }],
    [null, '', null],
    ['', '', null],
  ])('distance %s', (d, detail, parts) => {
    expect(detailDistance(d)).toBe(detail);
    expect(distanceParts(d)).toEqual(parts);
  });

  it('takes the first phone of a list row, blanks splitting only where asked', () => {
    expect(firstPhone('0851-1234567，13900001111')).toBe('0851-1234567');
    expect(firstPhone('0851-1234567；0851-7654321')).toBe('0851-1234567');
    expect(firstPhone('0851-1234567 13900001111')).toBe('0851-1234567');
    expect(firstPhone('0851-1234567 13900001111', false)).toBe('0851-1234567 13900001111');
    expect(firstPhone(undefined)).toBe('');
  });

  it('drops only the first occurrence of the province name', () => {
    expect(withoutProvince('澜川省青岚市澜川省路8号')).toBe('青岚市澜川省路8号');
    expect(withoutProvince(null)).toBe('');
  });

  it('joins farm modes with a dot, keeping unknown codes', () => {
    expect(modesLine('01,03,99')).toBe('餐饮•垂钓•其他');
    expect(modesLine('02,07')).toBe('采摘•观光');
    expect(modesLine('08')).toBe('08');
    expect(modesLine(undefined)).toBe('');
  });

  it('builds capacity segments by their rule', () => {
    const farm = [
      ['kfs', '', '间客房', positive],
      ['bxs', '', '间包厢', positive],
      ['cws', '', '张床', positive],
      ['cyjdll', '可容纳', '人', positive],
    ] as const;
    expect(capacity({ kfs: 12, bxs: 0, cws: 30, cyjdll: 0 }, farm)).toEqual(['12间客房', '30张床']);
    expect(capacity({ kfs: 0, bxs: 0, cws: 0, cyjdll: 0 }, farm)).toEqual([]);
    const homestay = [
      ['kfs', '', '间客房', present],
      ['cws', '', '张床', present],
      ['bxs', '', '餐饮包厢', positive],
    ] as const;
    expect(capacity({ kfs: 0, cws: 0, bxs: 0 }, homestay)).toEqual(['0间客房', '0张床']);
    // the hotel's rooms and beds keep their words while the record is missing
    expect(capacity({}, [['kfs', '', '余套客房', always]])).toEqual(['余套客房']);
  });
});
