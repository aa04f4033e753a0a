-- Pictures of the resource host, by folder and server-made id; `file` is relative to the picture folder.
CREATE TABLE images (
  folder TEXT NOT NULL,
  id TEXT NOT NULL,
  file TEXT NOT NULL,
  contentType TEXT NOT NULL,
  size INTEGER NOT NULL,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (folder, id)
) WITHOUT ROWID;
