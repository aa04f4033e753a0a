-- Every list order is served by an index, with and without a city: lists at 100,000 rows read
-- one page of an index instead of sorting the table. (A district's lists use the *_city indexes.)
CREATE INDEX scenic_spots_city_order ON scenic_spots(city, star, sort, id);
CREATE INDEX hotels_city_order ON hotels(city, star, sort, id);
CREATE INDEX farms_city_order ON farms(city, star, sort, id);
CREATE INDEX homestays_city_order ON homestays(city, sort, id);
CREATE INDEX rvparks_city_order ON rvparks(city, sort, id);
CREATE INDEX foods_city_order ON foods(city, sort, id);
CREATE INDEX foods_city_popularity ON foods(city, popularity DESC, id);
CREATE INDEX restaurants_city_order ON restaurants(city, sort, id);
CREATE INDEX specfoods_city_order ON specfoods(city, sort, id);
CREATE INDEX stores_city_order ON stores(city, sort, id);
CREATE INDEX news_city_released ON news(city, status, sortList DESC, releaseStart DESC, id DESC);

-- Guides by reads: the read counter of each guide is kept beside it, so that the order has an index.
ALTER TABLE strategies ADD COLUMN readTimes INTEGER NOT NULL DEFAULT 0;
UPDATE strategies SET readTimes = COALESCE((SELECT c.readTimes FROM content_counters c WHERE c.type = 1 AND c.contentId = strategies.id), 0);
CREATE INDEX strategies_reads ON strategies(status, readTimes DESC, updateTime DESC, id DESC);
CREATE TRIGGER strategies_reads_insert AFTER INSERT ON content_counters WHEN NEW.type = 1
BEGIN
  UPDATE strategies SET readTimes = NEW.readTimes WHERE id = NEW.contentId;
END;
CREATE TRIGGER strategies_reads_update AFTER UPDATE OF readTimes ON content_counters WHEN NEW.type = 1
BEGIN
  UPDATE strategies SET readTimes = NEW.readTimes WHERE id = NEW.contentId;
END;

-- Routes of a city are read in the routes' order and checked route by route.
CREATE INDEX travel_line_cities_line ON travel_line_cities(lineId, city);
