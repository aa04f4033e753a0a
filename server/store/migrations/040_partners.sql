-- Stand-in of the partner seller's deals of a shop (Meituan shop id); market price in fen.
CREATE TABLE partner_deals (
  id INTEGER PRIMARY KEY,
  poiId TEXT NOT NULL,
  title TEXT,
  marketPrice INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX partner_deals_poi ON partner_deals(poiId, sort, id);

-- A user's opaque identity towards a partner seller ("MEITUAN", "ALIPAY", "CTRIP").
CREATE TABLE partner_accounts (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  partner TEXT NOT NULL,
  uid TEXT NOT NULL UNIQUE,
  PRIMARY KEY (userId, partner)
);

-- Joint sign-in codes handed to Ctrip, single-use, kept as SHA-256 hashes.
CREATE TABLE ctrip_auth_codes (
  codeHash TEXT PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  createdAt TEXT NOT NULL,
  usedAt TEXT
);
CREATE INDEX ctrip_auth_codes_user ON ctrip_auth_codes(userId);
