-- Facilities a visitor is guided to: transport hubs (`type` 1 railway station, 3 airport, 4 port,
-- 5 bus station), public toilets and car parks. `city` and `section` are six-digit region codes;
-- the R*Tree over their position serves the nearest-first lists and the maps.
CREATE TABLE traffic_hubs (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  tel TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL
);
CREATE INDEX traffic_hubs_place ON traffic_hubs(city, section, type, id);
CREATE VIRTUAL TABLE traffic_hubs_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

CREATE TABLE toilets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL
);
CREATE VIRTUAL TABLE toilets_geo USING rtree(id, minLon, maxLon, minLat, maxLat);

CREATE TABLE car_parks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  section TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL
);
CREATE VIRTUAL TABLE car_parks_geo USING rtree(id, minLon, maxLon, minLat, maxLat);
