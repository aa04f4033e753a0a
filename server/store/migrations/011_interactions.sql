-- What users do with content records. `type` is the content-type code, `contentId` the record's id.

CREATE TABLE content_counters (
  type INTEGER NOT NULL,
  contentId INTEGER NOT NULL,
  readTimes INTEGER NOT NULL DEFAULT 0,
  shareTimes INTEGER NOT NULL DEFAULT 0,
  thumbTimes INTEGER NOT NULL DEFAULT 0,
  favoriteTimes INTEGER NOT NULL DEFAULT 0,
  commentTimes INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (type, contentId)
) WITHOUT ROWID;

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  contentId INTEGER NOT NULL,
  userId INTEGER REFERENCES users(id) ON DELETE SET NULL,
  comment TEXT NOT NULL,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  -- the operators' answer, kept as data
  reply TEXT,
  updateTime TEXT
);
CREATE INDEX comments_record ON comments(type, contentId, id);
CREATE INDEX comments_user ON comments(userId);

CREATE TABLE favorites (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  contentId INTEGER NOT NULL,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (userId, type, contentId)
);
CREATE INDEX favorites_record ON favorites(type, contentId);

CREATE TABLE thumbs (
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  contentId INTEGER NOT NULL,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (userId, type, contentId)
);
CREATE INDEX thumbs_record ON thumbs(type, contentId);

CREATE TABLE read_logs (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  contentId INTEGER NOT NULL,
  userId INTEGER REFERENCES users(id) ON DELETE SET NULL,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE share_logs (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  contentId INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  userId INTEGER REFERENCES users(id) ON DELETE SET NULL,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- The user's records: htType "01" thumbs-up, "02" share, "03" favourite, "04" comment, "05" browse.
CREATE TABLE history_records (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  htType TEXT NOT NULL,
  type INTEGER NOT NULL,
  businessId INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  isDelete INTEGER NOT NULL DEFAULT 0,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX history_records_user ON history_records(userId, htType, id);

-- Points rules (amounts the console maintains) and the points ledger.
CREATE TABLE points_rules (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  score INTEGER NOT NULL,
  -- ceiling per user and day; NULL = none
  upperScore INTEGER
);
INSERT INTO points_rules (code, name, score, upperScore) VALUES
  ('register', '新用户注册', 20, NULL),
  ('sign', '每日签到', 5, 11),
  ('comment', '发表评论', 5, 50),
  ('share', '分享内容', 5, 50);

CREATE TABLE points_ledger (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ruleCode TEXT,
  integrateName TEXT NOT NULL,
  score INTEGER NOT NULL,
  day TEXT NOT NULL DEFAULT (date('now', 'localtime')),
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  -- points last until the end of the following year
  expiresAt TEXT NOT NULL
);
CREATE INDEX points_ledger_user ON points_ledger(userId, ruleCode, day);
