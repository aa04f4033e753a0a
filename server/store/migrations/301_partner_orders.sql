-- Ticket orders a user made through the platform's sellers, as the sellers report them.
-- order_from: 0 the platform's ordering site, 1 Meituan, 2 Alipay, 3 Ctrip. enter_date is the
-- admission day (YYYY-MM-DD), from which an order counts as passed; status 0 not used, 1 used;
-- orderStatus the seller's own code (empty for sellers without one).
CREATE TABLE partner_orders (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id TEXT NOT NULL,
  scenic_id TEXT NOT NULL DEFAULT '',
  node TEXT NOT NULL DEFAULT '',
  order_from INTEGER NOT NULL,
  amount TEXT NOT NULL DEFAULT '0',
  extend TEXT NOT NULL DEFAULT '',
  order_from_id TEXT NOT NULL DEFAULT '',
  order_from_path TEXT NOT NULL DEFAULT '',
  order_from_path_1 TEXT NOT NULL DEFAULT '',
  picture_url TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  order_date TEXT NOT NULL,
  enter_date TEXT NOT NULL,
  duration TEXT NOT NULL DEFAULT '',
  book_date TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  orderStatus TEXT NOT NULL DEFAULT ''
);
CREATE INDEX partner_orders_user ON partner_orders(userId, order_date DESC, id DESC);
