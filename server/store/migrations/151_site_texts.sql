-- Texts the operators keep for the app: the personal labels users pick, the about text, the
-- agreements (type 1 the content agreement, which the app shows as its user agreement; type 2 the
-- picture rules) and the published app versions (the newest row is the latest version).
CREATE TABLE labels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE about_texts (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updateTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE agreements (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  content TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updateTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  version TEXT NOT NULL DEFAULT '',
  versionCode TEXT NOT NULL DEFAULT '',
  upContent TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  iosversion TEXT NOT NULL DEFAULT '',
  iosversionCode TEXT NOT NULL DEFAULT '',
  iosupContent TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
