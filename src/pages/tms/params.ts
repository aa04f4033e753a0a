import { getUrlParam } from '@/runtime/query';

/** A query parameter as the traveller pages pass it on: the text "null" when it is absent. */
export const passOn = (name: string) => getUrlParam(name) ?? 'null';

/** The traveller pages' addresses, with `user`, `type` and `sightId` as this page received them. */
export function travellerAddress(page: 'page1_add_user' | 'page1_add_user_edit', extra: Record<string, string | number> = {}): string {
  const query = new URLSearchParams({
    user: passOn('user'),
    type: passOn('type'),
    ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, String(v)])),
  });
  query.set('sightId', passOn('sightId'));
  return `${page}.html?${query.toString()}`;
}

/** The booking page of the spot being booked. */
export const bookingAddress = () => `page1_sight_tms.html?sightId=${encodeURIComponent(passOn('sightId'))}`;
