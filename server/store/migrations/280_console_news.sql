-- News articles written in the console: status 4 is an article its author withdrew from the app
-- after its release. Attachments are kept under a server-made name and downloaded by their id;
-- one not yet saved with an article has no `newsId`.
CREATE TABLE news_files (
  id INTEGER PRIMARY KEY,
  newsId INTEGER REFERENCES news(id) ON DELETE CASCADE,
  fileName TEXT NOT NULL,
  storedName TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL,
  operatorId INTEGER,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX news_files_news ON news_files(newsId, id);
CREATE INDEX news_author ON news(authorId, id DESC);
CREATE INDEX news_review ON news(status, updateTime DESC, id DESC);
