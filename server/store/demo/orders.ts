/*
 * Gives every stored user a handful of orders on randomly picked spots and saves each through
 * addPartnerOrder, inside one transaction. The seller follows from the loop counter, while the
 * state is random; together they decide which fields are filled and which codes are possible.
 * Users and spots must be in the database first.
 */
import type { Db } from '../db.js';
import { addPartnerOrder, type NewPartnerOrder } from '../orders.js';
import type { Random } from './random.js';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Partner orders of the demo users: from each seller, to be used (on a day years ahead), used and
 * expired, with the sellers' own status codes where they send one.
 */
export function ordersDemo(db: Db, rnd: Random): void {
  const users = db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[];
  const spots = db.prepare('SELECT id, name, image FROM scenic_spots ORDER BY id LIMIT 60').all() as {
    id: number;
    name: string;
    image: string;
  }[];
  const price = db.prepare("SELECT price FROM scenic_tickets WHERE scenicId = ? AND price != '0' ORDER BY sort, id LIMIT 1").pluck();
  // Runs on across all users without a reset, so order numbers stay unique even when their random
  // date digits coincide: 20250307000001, then 20250307000002.
  let serial = 0;
  db.transaction(() => {
    for (const userId of users) {
      const n = rnd.int(5, 9);
      for (let k = 0; k < n; k++) {
        const spot = rnd.pick(spots);
        // Cycles through the sellers, so five orders get 0, 1, 2, 3, 0.
        const from = k % 4;
        const state = rnd.pick(['unused', 'used', 'expired'] as const);
        const no = `${2025}${two(rnd.int(1, 6))}${two(rnd.int(1, 28))}${String(++serial).padStart(6, '0')}`;
        const ordered = `2025-${two(rnd.int(1, 6))}-${two(rnd.int(1, 28))} ${two(rnd.int(8, 21))}:${two(rnd.int(0, 59))}:${two(rnd.int(0, 59))}`;
        // Unused and expired orders share status 0 and the same seller codes, so this date alone
        // tells them apart.
        const enter = state === 'unused' ? `2029-10-${two(rnd.int(1, 7))}` : `2025-06-${two(rnd.int(1, 28))}`;
        const sellerCodes: Record<number, string[]> = {
          0: [''],
          1: state === 'used' ? ['PIAO_USED', 'PIAO_COMPLETED'] : ['PIAO_CONFIRMED', 'PIAO_PAYED', 'PIAO_TO_RESERVE'],
          2: state === 'used' ? ['COMPLETED'] : ['WAIT_USE', 'UPDATED', 'REFUNDED'],
          3: state === 'used' ? ['PIAO_USED'] : ['PIAO_CONFIRMED', 'PIAO_CANCELLED', 'PIAO_PAYING'],
        };
        // One number feeds whichever identifier field belongs to the seller; the others stay
        // empty. A spot without a priced ticket gets amount '0'. The booking second is one after
        // the order's, capped at 59 so no minute carry is needed: 10:15:42 gives 10:15:43, but
        // 10:15:59 stays.
        const order: NewPartnerOrder = {
          order_id: from === 0 ? `YY${no}` : '',
          scenic_id: String(spot.id),
          node: from === 0 ? `node${rnd.int(1, 3)}` : '',
          order_from: from,
          amount: rnd.chance(0.15) ? '0' : ((price.get(spot.id) as string | undefined) ?? '0'),
          extend: from === 3 ? JSON.stringify({ ouid: `CT${String(userId).padStart(8, '0')}`, orderId: `CT${no}` }) : '',
          order_from_id: from === 2 ? `ZFB${no}` : '',
          order_from_path: from === 1 ? `ticket/pages/order/detail/index?orderId=MT${no}` : '',
          order_from_path_1: from === 1 ? `pages/order/detail/index?orderId=MT${no}` : '',
          picture_url: spot.image,
          name: `${spot.name}${rnd.pick(['成人票', '成人票（含观光车）', '亲子票', '夜游票'])}`,
          order_date: ordered,
          enter_date: enter,
          duration: rnd.pick(['08:30-12:00', '12:00-17:30', '全天']),
          book_date: ordered.replace(/:(\d\d)$/, (_m, s) => `:${two(Math.min(59, Number(s) + 1))}`),
          status: state === 'used' ? 1 : 0,
          orderStatus: rnd.pick(sellerCodes[from]),
        };
        addPartnerOrder(db, userId, order);
      }
    }
  })();
}
