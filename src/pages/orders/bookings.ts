import { baseUrlTms } from '@/runtime/settings';
import { postJson } from '@/runtime/http';

/** A booking row of the reservation service, as far as the booking-list mock-up reads it. */
export interface BookingRow {
  makeDate: string;
}

export interface BookingPage {
  success: boolean;
  data: { list: BookingRow[] } | null;
}

/**
 * A page (from 1) of the signed-in visitor's bookings at the reservation service, `status` empty
 * for all. Until the service's own client is in place, the call is made here.
 */
export const bookingPage = (fields: { openid: string; pageIndex: number; status: string | number }) =>
  postJson<BookingPage>(`${baseUrlTms}/api/informationToc/getPageList`, fields, { 'content-type': 'application/json; charset=utf-8' });
