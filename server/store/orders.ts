import type { Db } from './db.js';

/** A partner order as the order list sends it; `is_pass`: its admission day is over. */
export interface PartnerOrderRow {
  id: number;
  order_id: string;
  scenic_id: string;
  node: string;
  order_from: number;
  amount: string;
  extend: string;
  order_from_id: string;
  order_from_path: string;
  order_from_path_1: string;
  picture_url: string;
  name: string;
  order_date: string;
  enter_date: string;
  duration: string;
  book_date: string;
  status: number;
  is_pass: boolean;
  orderStatus: string;
}

/** The order list's tabs: 1 to be used, 2 used, 3 expired; anything else lists every order. */
export type OrderTab = 'all' | 'unused' | 'used' | 'expired';

export function orderTab(index: string | undefined): OrderTab {
  return index === '1' ? 'unused' : index === '2' ? 'used' : index === '3' ? 'expired' : 'all';
}

const tabCondition: Record<OrderTab, string> = {
  all: '',
  unused: 'AND status = 0 AND enter_date >= @today',
  used: 'AND status = 1',
  expired: 'AND status = 0 AND enter_date < @today',
};

/** Today in the province's time (UTC+8), as "YYYY-MM-DD". */
export function provinceDay(now = new Date()): string {
  return new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 10);
}

function finish(row: Omit<PartnerOrderRow, 'is_pass'> & { is_pass: number }): PartnerOrderRow {
  return { ...row, is_pass: row.is_pass === 1 };
}

const columns = `id, order_id, scenic_id, node, order_from, amount, extend, order_from_id, order_from_path, order_from_path_1,
  picture_url, name, order_date, enter_date, duration, book_date, status, orderStatus, (status = 0 AND enter_date < @today) AS is_pass`;

/** A user's partner orders of one tab, newest first. */
export function userOrders(db: Db, userId: number, tab: OrderTab, now = new Date()): PartnerOrderRow[] {
  const rows = db
    .prepare(`SELECT ${columns} FROM partner_orders WHERE userId = @userId ${tabCondition[tab]} ORDER BY order_date DESC, id DESC`)
    .all({ userId, today: provinceDay(now) }) as (Omit<PartnerOrderRow, 'is_pass'> & { is_pass: number })[];
  return rows.map(finish);
}

/** One of the user's orders, named by the keys the order pages carry; undefined for anyone else's. */
export function userOrder(
  db: Db,
  userId: number,
  keys: { order_id: string; scenic_id: string; node: string },
  now = new Date(),
): PartnerOrderRow | undefined {
  const row = db
    .prepare(
      `SELECT ${columns} FROM partner_orders
       WHERE userId = @userId AND order_id = @order_id AND scenic_id = @scenic_id AND node = @node ORDER BY id LIMIT 1`,
    )
    .get({ ...keys, userId, today: provinceDay(now) }) as (Omit<PartnerOrderRow, 'is_pass'> & { is_pass: number }) | undefined;
  return row && finish(row);
}

export type NewPartnerOrder = Omit<PartnerOrderRow, 'id' | 'is_pass'>;

/** Records an order a seller reports for a user. */
export function addPartnerOrder(db: Db, userId: number, order: NewPartnerOrder): number {
  const names = Object.keys(order);
  return Number(
    db
      .prepare(`INSERT INTO partner_orders (userId, ${names.join(', ')}) VALUES (@userId, ${names.map((n) => `@${n}`).join(', ')})`)
      .run({ ...order, userId }).lastInsertRowid,
  );
}
