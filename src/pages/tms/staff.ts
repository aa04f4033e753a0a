/** The staff session of the sub-app: three cookies written at sign-in, read by the staff and supervision pages. */
import * as tms from '@/api/tms';
import type { StaffSignIn } from '@/api/tms';
import { getCookie, isCookieSet, setCookie } from '@/runtime/cookies';

const names = ['_scenic_token', '_scenic_name', '_scenic_spotCode'] as const;

/** A session counts as absent when the token cookie is missing, empty or "null". */
export const hasStaffSession = (): boolean => isCookieSet('_scenic_token');

export const staffName = (): string => getCookie('_scenic_name') ?? '';

/** The staff token raw in `Authorization`, as the service takes it. */
export const staffHeaders = (): Record<string, string> => ({ authorization: getCookie('_scenic_token') ?? '' });

export function writeStaffSession(data: StaffSignIn): void {
  setCookie('_scenic_token', data.token);
  setCookie('_scenic_name', data.spotName);
  setCookie('_scenic_spotCode', data.spotCode);
}

/** Log-out: the service ends the token's session, and the three cookies hold "null". */
export async function endStaffSession(): Promise<void> {
  if (hasStaffSession()) await tms.logout({}, { headers: staffHeaders() }).catch(() => {});
  for (const name of names) setCookie(name, 'null');
}
