import crypto from 'node:crypto';
import { province } from '../../../shared/region.js';
import type { Db } from '../db.js';
import { createStaffAccount, staffRoles } from '../tms-staff.js';

/** Staff accounts are made for this many bookable spots, the first ones. */
const staffedSpots = 3;

/** A password made now: the demo accounts have no password written anywhere but in their hashes. */
const freshPassword = () => crypto.randomBytes(9).toString('base64url');

/**
 * The demo accounts of the reservation service: staff of the first bookable spots, the province
 * office and the capital office, each with a password made at this first start and stored only
 * hashed; `print` is told every account name and password once.
 */
export function tmsStaffDemo(db: Db, print: (line: string) => void = () => {}): void {
  const spots = db.prepare('SELECT code, title FROM tms_spots ORDER BY id LIMIT ?').all(staffedSpots) as { code: string; title: string }[];
  const accounts = [
    ...spots.map((s) => ({ account: `staff${s.code}`, role: staffRoles.staff, spotCode: s.code, name: s.title, page: 'scenic_login' })),
    { account: 'province', role: staffRoles.province, name: `${province.fullName}文化和旅游厅`, page: 'government_login' },
    { account: 'capital', role: staffRoles.capital, name: `${province.capitalName}市文化和旅游局`, page: 'government_login' },
  ];
  const lines = db.transaction(() =>
    accounts.map((a) => {
      const password = freshPassword();
      createStaffAccount(db, { ...a, password });
      return `Reservation sign-in at /tms/${a.page}.html: ${a.account} / ${password} (${a.name})`;
    }),
  )();
  lines.forEach((line) => print(line));
}
