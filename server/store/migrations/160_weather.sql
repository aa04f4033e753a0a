-- Today's weather of each city as the hubs show it: a local table, filled by the demo data or an
-- operator; no outside weather service is asked.
CREATE TABLE weather (
  city TEXT PRIMARY KEY,
  place TEXT NOT NULL,
  condition TEXT NOT NULL,
  icon TEXT NOT NULL,
  temp TEXT NOT NULL,
  tips TEXT NOT NULL DEFAULT '',
  updated TEXT NOT NULL
);
