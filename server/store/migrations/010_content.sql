-- Content records of every kind. Columns carry the names the pages read; `city` and `section`
-- are six-digit region codes; places have an R*Tree over their position for nearest-first lists.

CREATE TABLE scenic_spots (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  star TEXT NOT NULL DEFAULT '99',
  label TEXT,
  ywsj TEXT,
  maxtourist INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  tel TEXT,
  opentime TEXT,
  intro TEXT NOT NULL DEFAULT '',
  ywxm TEXT,
  tips TEXT,
  freePolicy TEXT,
  service TEXT,
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  pioIds TEXT NOT NULL DEFAULT '',
  -- the spot's published guide: releasestatus 1 = published; type 1 web page, 2 mini-program
  releasestatus INTEGER NOT NULL DEFAULT 0,
  type INTEGER,
  url TEXT NOT NULL DEFAULT '',
  username TEXT NOT NULL DEFAULT '',
  path TEXT NOT NULL DEFAULT '',
  hasLive INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX scenic_spots_order ON scenic_spots(star, sort, id);
CREATE INDEX scenic_spots_city ON scenic_spots(city, section, star, sort, id);
CREATE VIRTUAL TABLE scenic_spots_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

-- Sights inside a scenic spot, with their audio guide.
CREATE TABLE scenic_sights (
  id INTEGER PRIMARY KEY,
  scenicId INTEGER NOT NULL REFERENCES scenic_spots(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  voice TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX scenic_sights_spot ON scenic_sights(scenicId, sort, id);

CREATE TABLE scenic_sight_images (
  id INTEGER PRIMARY KEY,
  sightId INTEGER NOT NULL REFERENCES scenic_sights(id) ON DELETE CASCADE,
  imageUrl TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX scenic_sight_images_sight ON scenic_sight_images(sightId, sort, id);

-- A scenic spot's own tickets; price in yuan as text, "0" = none.
CREATE TABLE scenic_tickets (
  id INTEGER PRIMARY KEY,
  scenicId INTEGER NOT NULL REFERENCES scenic_spots(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price TEXT NOT NULL DEFAULT '0',
  ticketInfo TEXT NOT NULL DEFAULT '',
  ticketType TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX scenic_tickets_spot ON scenic_tickets(scenicId, sort, id);

-- Sales channels of partner sellers (list type "01": ticket channels of a scenic spot).
CREATE TABLE ota_channels (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL REFERENCES scenic_spots(id) ON DELETE CASCADE,
  listType TEXT NOT NULL DEFAULT '01',
  name TEXT NOT NULL,
  -- iconFile: the seller's icon in the app's own pictures; iconUrl: a picture address
  iconFile TEXT NOT NULL DEFAULT '',
  iconUrl TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  tips TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ota_channels_spot ON ota_channels(pid, listType, sort, id);

CREATE TABLE scenic_parks (
  id INTEGER PRIMARY KEY,
  scenicId INTEGER NOT NULL REFERENCES scenic_spots(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL
);
CREATE INDEX scenic_parks_spot ON scenic_parks(scenicId, id);

CREATE TABLE hotels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  star TEXT NOT NULL DEFAULT '99',
  kfs INTEGER NOT NULL DEFAULT 0,
  cws INTEGER NOT NULL DEFAULT 0,
  bxs INTEGER NOT NULL DEFAULT 0,
  cyjdll INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  service TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX hotels_order ON hotels(star, sort, id);
CREATE INDEX hotels_city ON hotels(city, section, star, sort, id);
CREATE VIRTUAL TABLE hotels_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

CREATE TABLE farms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  star TEXT NOT NULL DEFAULT '99',
  kfs INTEGER NOT NULL DEFAULT 0,
  cws INTEGER NOT NULL DEFAULT 0,
  bxs INTEGER NOT NULL DEFAULT 0,
  cyjdll INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  service TEXT NOT NULL DEFAULT '',
  mode TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX farms_order ON farms(star, sort, id);
CREATE INDEX farms_city ON farms(city, section, star, sort, id);
CREATE VIRTUAL TABLE farms_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

CREATE TABLE homestays (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  kfs INTEGER NOT NULL DEFAULT 0,
  cws INTEGER NOT NULL DEFAULT 0,
  bxs INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX homestays_order ON homestays(sort, id);
CREATE INDEX homestays_city ON homestays(city, section, sort, id);
CREATE VIRTUAL TABLE homestays_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

CREATE TABLE rvparks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX rvparks_order ON rvparks(sort, id);
CREATE INDEX rvparks_city ON rvparks(city, section, sort, id);
CREATE VIRTUAL TABLE rvparks_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

-- Dishes; `content` is the introduction, `intro` the list text, `popularity` a rank (higher first).
CREATE TABLE foods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '01',
  address TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  tjcg TEXT NOT NULL DEFAULT '',
  popularity INTEGER NOT NULL DEFAULT 0,
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX foods_order ON foods(sort, id);
CREATE INDEX foods_city ON foods(city, section, sort, id);
CREATE INDEX foods_popularity ON foods(popularity DESC, id);
CREATE VIRTUAL TABLE foods_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

CREATE TABLE restaurants (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  cyjdll INTEGER NOT NULL DEFAULT 0,
  bxs INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  tscyName TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX restaurants_order ON restaurants(sort, id);
CREATE INDEX restaurants_city ON restaurants(city, section, sort, id);
CREATE VIRTUAL TABLE restaurants_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

-- Local specialities; `address` is the place of origin, `buyAddr` rich text.
CREATE TABLE specfoods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  buyAddr TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '02',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX specfoods_order ON specfoods(sort, id);
CREATE INDEX specfoods_city ON specfoods(city, section, sort, id);
CREATE VIRTUAL TABLE specfoods_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX stores_order ON stores(sort, id);
CREATE INDEX stores_city ON stores(city, section, sort, id);
CREATE VIRTUAL TABLE stores_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

-- Travel routes; `crossCity` and `lineTheme` are comma-joined codes, kept also as rows for filtering.
CREATE TABLE travel_lines (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  days INTEGER NOT NULL DEFAULT 1,
  crossCity TEXT NOT NULL DEFAULT '',
  lineTheme TEXT NOT NULL DEFAULT '',
  travelType TEXT NOT NULL DEFAULT '01',
  travelSource TEXT NOT NULL DEFAULT '',
  travelTel TEXT NOT NULL DEFAULT '',
  price REAL,
  priceNote TEXT NOT NULL DEFAULT '',
  tips TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT '01',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX travel_lines_order ON travel_lines(sort, id);

CREATE TABLE travel_line_cities (
  lineId INTEGER NOT NULL REFERENCES travel_lines(id) ON DELETE CASCADE,
  city TEXT NOT NULL,
  PRIMARY KEY (city, lineId)
) WITHOUT ROWID;

CREATE TABLE travel_line_days (
  id INTEGER PRIMARY KEY,
  lineId INTEGER NOT NULL REFERENCES travel_lines(id) ON DELETE CASCADE,
  day INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX travel_line_days_line ON travel_line_days(lineId, day, id);

-- News articles. status: 0 draft, 1 waiting for review, 2 released, 3 refused.
-- `picture` holds cover references joined by ",".
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  type INTEGER NOT NULL DEFAULT 1,
  sortList INTEGER NOT NULL DEFAULT 0,
  picture TEXT NOT NULL DEFAULT '',
  locationType INTEGER NOT NULL DEFAULT 0,
  origin TEXT NOT NULL DEFAULT '',
  releaseStart TEXT,
  updateTime TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  section TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  releaseTime TEXT,
  auditTime TEXT,
  refuseReason TEXT NOT NULL DEFAULT '',
  authorId INTEGER
);
CREATE INDEX news_released ON news(status, sortList DESC, releaseStart DESC, id DESC);
CREATE INDEX news_city ON news(city, section, status);

-- Travel guides written by users. status: -1 deleted, 0 draft, 1 under review, 2 published,
-- 3 refused, 4 saved for a first preview. `picture` holds cover references joined by ",".
CREATE TABLE strategies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  updateTime TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  failureReason TEXT NOT NULL DEFAULT '',
  sourceType TEXT,
  userId INTEGER REFERENCES users(id) ON DELETE SET NULL
);
CREATE INDEX strategies_status ON strategies(status, updateTime DESC, id DESC);
CREATE INDEX strategies_user ON strategies(userId, status);

CREATE TABLE strategy_days (
  id INTEGER PRIMARY KEY,
  strategyId INTEGER NOT NULL REFERENCES strategies(id) ON DELETE CASCADE,
  day INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX strategy_days_guide ON strategy_days(strategyId, day);

-- Destinations: the province, its cities and districts, keyed by region code.
CREATE TABLE destinations (
  id TEXT PRIMARY KEY,
  parent TEXT,
  name TEXT NOT NULL,
  pinyin TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT '',
  adwords TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  videoImg TEXT NOT NULL DEFAULT '',
  lat REAL,
  lon REAL,
  img TEXT NOT NULL DEFAULT '',
  scenic TEXT NOT NULL DEFAULT '',
  food TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX destinations_parent ON destinations(parent, sort, id);

-- Slot banners: slot is a two-digit slot code.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  slot TEXT NOT NULL,
  img TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX banners_slot ON banners(slot, active, sort, id);

-- Record galleries by two-digit gallery kind and record id (a region code for destinations).
CREATE TABLE gallery_images (
  id INTEGER PRIMARY KEY,
  galleryType TEXT NOT NULL,
  recordId TEXT NOT NULL,
  imageUrl TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX gallery_images_record ON gallery_images(galleryType, recordId, sort, id);

-- Activities ("1" new-user lottery, "2" points exchange) and the period they run in.
CREATE TABLE activities (
  activeId TEXT PRIMARY KEY,
  activeName TEXT NOT NULL,
  bannerImg TEXT NOT NULL DEFAULT '',
  activeUrl TEXT NOT NULL DEFAULT '',
  startsAt TEXT NOT NULL,
  endsAt TEXT NOT NULL
);
