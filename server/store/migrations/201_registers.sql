-- The public registers of the lookups tab: rated hotels, graded scenic spots, tour guides and
-- travel agencies with their branches. `city` is the city's name as the lookups show and send it.

CREATE TABLE rated_hotels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- the number of stars, 1 to 5
  star INTEGER NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX rated_hotels_city ON rated_hotels(city, star);

CREATE TABLE graded_scenics (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- "5A" … "1A"; any other text for a spot without a grade
  star TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX graded_scenics_city ON graded_scenics(city, star);

CREATE TABLE tour_guides (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  dj TEXT NOT NULL DEFAULT '',
  dyzh TEXT NOT NULL UNIQUE,
  yz TEXT NOT NULL DEFAULT '',
  szjg TEXT NOT NULL DEFAULT ''
);
CREATE INDEX tour_guides_name ON tour_guides(name);

-- islxs: '0' a travel agency, '1' a branch (`license` and `slszwmc` then name the founding agency)
CREATE TABLE travel_agencies (
  id INTEGER PRIMARY KEY,
  islxs TEXT NOT NULL DEFAULT '0',
  name TEXT NOT NULL,
  englishName TEXT NOT NULL DEFAULT '',
  license TEXT NOT NULL DEFAULT '',
  uscid TEXT NOT NULL DEFAULT '',
  slszwmc TEXT NOT NULL DEFAULT '',
  dadjzh TEXT NOT NULL DEFAULT '',
  enterpriseNature TEXT NOT NULL DEFAULT '',
  legalPerson TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  section TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  registeredCapital REAL
);
CREATE INDEX travel_agencies_license ON travel_agencies(license);
CREATE INDEX travel_agencies_uscid ON travel_agencies(uscid);
