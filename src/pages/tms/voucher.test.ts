/*
 * Checks the pure helpers behind the voucher and verification pages: the QR text and its reader,
 * the state's heading, colour and badge, one traveller's view of a booking, the refusal alert and
 * the date texts. Statuses are given both as numbers and as strings, since the helpers convert
 * them before choosing.
 */
import { describe, expect, it } from 'vitest';
import type { InformationToc } from '@/api/tms';
import { getNowDate, getWeek, personView, readVoucherText, timeBadge, verifyFailure, voucherQrText, voucherState } from './voucher';

describe('voucher texts', () => {
  // A fourth field is dropped, and a text without a comma becomes the id with an empty type.
  it('names the whole booking or one traveller, and a reader takes a third field only when there is one', () => {
    expect(voucherQrText('57')).toBe('57,1');
    expect(voucherQrText('57', '312')).toBe('57,0,312');
    expect(readVoucherText('57,1')).toEqual({ id: '57', type: '1' });
    expect(readVoucherText('57,0,312')).toEqual({ id: '57', type: '0', personId: '312' });
    expect(readVoucherText('57,0,312,9')).toEqual({ id: '57', type: '0', personId: '312' });
    expect(readVoucherText('景区')).toEqual({ id: '景区', type: '' });
  });
});

describe('voucher state', () => {
  // `started` only matters in state 1, where it chooses between the two waiting badges; a
  // cancelled booking has neither QR colour nor badge.
  it.each([
    [1, false, '预约成功', '#00D87F', '需等待'],
    ['1', true, '预约成功', '#00D87F', '待核验'],
    [2, true, '已核验', '#138FF8', '符合'],
    [3, true, '已取消', null, null],
    ['4', true, '已过期', '#959595', '已过期'],
  ])('state %j (started %j): %s', (status, started, heading, qr, badge) => {
    expect(voucherState(status)).toMatchObject({ heading, qr });
    expect(timeBadge(status, started)).toBe(badge);
  });

  // The booking's status is 1 while row 312 has 2, so the view's status shows whether it came from
  // the row or the booking.
  const booking: InformationToc = {
    id: '57',
    code: 'c',
    unionid: 'v',
    status: 1,
    makeDate: '2024-06-02',
    startTime: '09:00',
    endTime: '10:00',
    reserveNumber: 2,
    orderTime: '',
    updateTime: null,
    scenicSpotCode: '10001',
    detailList: [
      { id: '311', informationId: '57', name: '甲', tel: '', card: '', status: 1, scenicSpotTitle: '景区', scenicSpotCode: '10001' },
      { id: '312', informationId: '57', name: '乙', tel: '', card: '', status: 2, scenicSpotTitle: '景区', scenicSpotCode: '10001' },
    ],
  };

  it("one traveller's view keeps that row and its state; an unknown row leaves no row", () => {
    expect(personView(booking, '312')).toMatchObject({ status: 2, detailList: [{ name: '乙' }] });
    // With no matching row the booking's own status stays.
    expect(personView(booking, '999')).toMatchObject({ status: 1, detailList: [] });
  });

  it('shows 1000 in the pages own words and any other refusal as the service said it', () => {
    expect(verifyFailure({ success: false, data: null, error: { errorCode: 1000, errorMessage: 'expired' } })).toBe(
      '核销失败：未到预约时间或已过期',
    );
    expect(verifyFailure({ success: false, data: null, error: { errorCode: 1007, errorMessage: '非本景区' } })).toBe('非本景区');
  });

  // The day is split into numbers and built as a local date, so the weekday does not shift with
  // the time zone: 2024-06-02 gives day 0, the first name. Date months count from 0, so 8 is
  // written as 09.
  it('names weekdays and writes the date with two-digit month and day', () => {
    expect(getWeek('2024-06-02')).toBe('周日');
    expect(getWeek('2024-06-08')).toBe('周六');
    expect(getNowDate(new Date(2020, 8, 7))).toBe('2020年09月07日');
    expect(getNowDate(new Date(2021, 2, 17))).toBe('2021年03月17日');
  });
});
