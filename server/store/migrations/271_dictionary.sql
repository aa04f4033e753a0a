-- Dictionaries kept in the console, such as the route themes ("travelline_theme") the app's route pages read.
CREATE TABLE dictionary (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  code TEXT NOT NULL,
  codeName TEXT NOT NULL,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updateTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (type, code)
);
