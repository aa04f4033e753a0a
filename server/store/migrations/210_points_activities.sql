-- Daily sign-ins: one a user and calendar day; `streak` is the run of consecutive days it ends.
CREATE TABLE sign_records (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  createTime TEXT NOT NULL,
  score INTEGER NOT NULL,
  streak INTEGER NOT NULL,
  UNIQUE (userId, day)
);

-- Gifts of a points exchange with their price and stock.
CREATE TABLE exchange_prizes (
  prizeId INTEGER PRIMARY KEY,
  activeId TEXT NOT NULL REFERENCES activities(activeId),
  prizeName TEXT NOT NULL,
  prizeImg TEXT NOT NULL DEFAULT '',
  integral INTEGER NOT NULL CHECK (integral >= 0),
  number INTEGER NOT NULL CHECK (number >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exchange_prizes_activity ON exchange_prizes(activeId, sort, prizeId);

-- Prize levels of a lottery: how many may be won (NULL: no limit), how many were, the draw's
-- weight, and the points a level credits at once.
CREATE TABLE lottery_prizes (
  activeId TEXT NOT NULL REFERENCES activities(activeId),
  prizeKey INTEGER NOT NULL CHECK (prizeKey BETWEEN 1 AND 5),
  prizeDesc TEXT NOT NULL,
  quota INTEGER,
  won INTEGER NOT NULL DEFAULT 0,
  weight INTEGER NOT NULL DEFAULT 1 CHECK (weight >= 0),
  points INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (activeId, prizeKey),
  CHECK (quota IS NULL OR won <= quota)
);

-- What a user won in a lottery (prizeKey 1–5) or took in an exchange (prizeKey 0), and its claim.
CREATE TABLE prize_records (
  recordId INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  activeId TEXT NOT NULL REFERENCES activities(activeId),
  prizeKey INTEGER NOT NULL,
  prizeDesc TEXT NOT NULL,
  -- 01 won or exchanged, 02 claimed, 03 sent, 04 void, 05 being sent
  recordStatus TEXT NOT NULL DEFAULT '01',
  recordData TEXT,
  -- the phone a lottery draw was made with: one draw a phone, also after a log-off
  phone TEXT,
  createTime TEXT NOT NULL,
  claimedAt TEXT
);
CREATE INDEX prize_records_user ON prize_records(userId, recordId);
CREATE UNIQUE INDEX prize_records_one_draw ON prize_records(activeId, userId) WHERE prizeKey > 0;
CREATE UNIQUE INDEX prize_records_one_draw_phone ON prize_records(activeId, phone) WHERE prizeKey > 0 AND phone IS NOT NULL;
