-- Users of the app and their sessions.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  imgurl TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  tovi_id TEXT UNIQUE,
  wx_openid TEXT UNIQUE,
  wx_nickname TEXT NOT NULL DEFAULT '',
  wx_headimgurl TEXT NOT NULL DEFAULT '',
  wx_sex TEXT NOT NULL DEFAULT '',
  qq_openid TEXT UNIQUE,
  qq_nickname TEXT NOT NULL DEFAULT '',
  qq_figureurl TEXT NOT NULL DEFAULT '',
  qq_gender TEXT NOT NULL DEFAULT '',
  apple_id TEXT UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- App session tokens, kept only as SHA-256 hashes.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sessions_user ON sessions(user_id);

-- Tokens of the unified user centre as its local stand-in issues them (hashed).
CREATE TABLE tovi_tokens (
  token_hash TEXT PRIMARY KEY,
  tovi_id TEXT NOT NULL,
  phone TEXT,
  nickname TEXT NOT NULL DEFAULT '',
  valid INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
