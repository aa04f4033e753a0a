-- The search index: one FTS5 table per content kind over its name (and address), kept by the
-- kind table itself (external content) and in step with it through triggers. The trigram
-- tokenizer makes every search of three or more characters an index lookup.

CREATE VIRTUAL TABLE search_scenic_spots USING fts5(name, address, content='scenic_spots', content_rowid='id', tokenize='trigram');
INSERT INTO search_scenic_spots(search_scenic_spots) VALUES ('rebuild');
CREATE TRIGGER scenic_spots_search_insert AFTER INSERT ON scenic_spots BEGIN
  INSERT INTO search_scenic_spots(rowid, name, address) VALUES (new.id, new.name, new.address);
END;
CREATE TRIGGER scenic_spots_search_delete AFTER DELETE ON scenic_spots BEGIN
  INSERT INTO search_scenic_spots(search_scenic_spots, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
END;
CREATE TRIGGER scenic_spots_search_update AFTER UPDATE OF name, address ON scenic_spots BEGIN
  INSERT INTO search_scenic_spots(search_scenic_spots, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
  INSERT INTO search_scenic_spots(rowid, name, address) VALUES (new.id, new.name, new.address);
END;

CREATE VIRTUAL TABLE search_travel_lines USING fts5(name, content='travel_lines', content_rowid='id', tokenize='trigram');
INSERT INTO search_travel_lines(search_travel_lines) VALUES ('rebuild');
CREATE TRIGGER travel_lines_search_insert AFTER INSERT ON travel_lines BEGIN
  INSERT INTO search_travel_lines(rowid, name) VALUES (new.id, new.name);
END;
CREATE TRIGGER travel_lines_search_delete AFTER DELETE ON travel_lines BEGIN
  INSERT INTO search_travel_lines(search_travel_lines, rowid, name) VALUES ('delete', old.id, old.name);
END;
CREATE TRIGGER travel_lines_search_update AFTER UPDATE OF name ON travel_lines BEGIN
  INSERT INTO search_travel_lines(search_travel_lines, rowid, name) VALUES ('delete', old.id, old.name);
  INSERT INTO search_travel_lines(rowid, name) VALUES (new.id, new.name);
END;

CREATE VIRTUAL TABLE search_hotels USING fts5(name, address, content='hotels', content_rowid='id', tokenize='trigram');
INSERT INTO search_hotels(search_hotels) VALUES ('rebuild');
CREATE TRIGGER hotels_search_insert AFTER INSERT ON hotels BEGIN
  INSERT INTO search_hotels(rowid, name, address) VALUES (new.id, new.name, new.address);
END;
CREATE TRIGGER hotels_search_delete AFTER DELETE ON hotels BEGIN
  INSERT INTO search_hotels(search_hotels, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
END;
CREATE TRIGGER hotels_search_update AFTER UPDATE OF name, address ON hotels BEGIN
  INSERT INTO search_hotels(search_hotels, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
  INSERT INTO search_hotels(rowid, name, address) VALUES (new.id, new.name, new.address);
END;

CREATE VIRTUAL TABLE search_homestays USING fts5(name, address, content='homestays', content_rowid='id', tokenize='trigram');
INSERT INTO search_homestays(search_homestays) VALUES ('rebuild');
CREATE TRIGGER homestays_search_insert AFTER INSERT ON homestays BEGIN
  INSERT INTO search_homestays(rowid, name, address) VALUES (new.id, new.name, new.address);
END;
CREATE TRIGGER homestays_search_delete AFTER DELETE ON homestays BEGIN
  INSERT INTO search_homestays(search_homestays, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
END;
CREATE TRIGGER homestays_search_update AFTER UPDATE OF name, address ON homestays BEGIN
  INSERT INTO search_homestays(search_homestays, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
  INSERT INTO search_homestays(rowid, name, address) VALUES (new.id, new.name, new.address);
END;

CREATE VIRTUAL TABLE search_news USING fts5(title, content='news', content_rowid='id', tokenize='trigram');
INSERT INTO search_news(search_news) VALUES ('rebuild');
CREATE TRIGGER news_search_insert AFTER INSERT ON news BEGIN
  INSERT INTO search_news(rowid, title) VALUES (new.id, new.title);
END;
CREATE TRIGGER news_search_delete AFTER DELETE ON news BEGIN
  INSERT INTO search_news(search_news, rowid, title) VALUES ('delete', old.id, old.title);
END;
CREATE TRIGGER news_search_update AFTER UPDATE OF title ON news BEGIN
  INSERT INTO search_news(search_news, rowid, title) VALUES ('delete', old.id, old.title);
  INSERT INTO search_news(rowid, title) VALUES (new.id, new.title);
END;

CREATE VIRTUAL TABLE search_foods USING fts5(name, address, content='foods', content_rowid='id', tokenize='trigram');
INSERT INTO search_foods(search_foods) VALUES ('rebuild');
CREATE TRIGGER foods_search_insert AFTER INSERT ON foods BEGIN
  INSERT INTO search_foods(rowid, name, address) VALUES (new.id, new.name, new.address);
END;
CREATE TRIGGER foods_search_delete AFTER DELETE ON foods BEGIN
  INSERT INTO search_foods(search_foods, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
END;
CREATE TRIGGER foods_search_update AFTER UPDATE OF name, address ON foods BEGIN
  INSERT INTO search_foods(search_foods, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
  INSERT INTO search_foods(rowid, name, address) VALUES (new.id, new.name, new.address);
END;

CREATE VIRTUAL TABLE search_specfoods USING fts5(name, address, content='specfoods', content_rowid='id', tokenize='trigram');
INSERT INTO search_specfoods(search_specfoods) VALUES ('rebuild');
CREATE TRIGGER specfoods_search_insert AFTER INSERT ON specfoods BEGIN
  INSERT INTO search_specfoods(rowid, name, address) VALUES (new.id, new.name, new.address);
END;
CREATE TRIGGER specfoods_search_delete AFTER DELETE ON specfoods BEGIN
  INSERT INTO search_specfoods(search_specfoods, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
END;
CREATE TRIGGER specfoods_search_update AFTER UPDATE OF name, address ON specfoods BEGIN
  INSERT INTO search_specfoods(search_specfoods, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
  INSERT INTO search_specfoods(rowid, name, address) VALUES (new.id, new.name, new.address);
END;

CREATE VIRTUAL TABLE search_farms USING fts5(name, address, content='farms', content_rowid='id', tokenize='trigram');
INSERT INTO search_farms(search_farms) VALUES ('rebuild');
CREATE TRIGGER farms_search_insert AFTER INSERT ON farms BEGIN
  INSERT INTO search_farms(rowid, name, address) VALUES (new.id, new.name, new.address);
END;
CREATE TRIGGER farms_search_delete AFTER DELETE ON farms BEGIN
  INSERT INTO search_farms(search_farms, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
END;
CREATE TRIGGER farms_search_update AFTER UPDATE OF name, address ON farms BEGIN
  INSERT INTO search_farms(search_farms, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
  INSERT INTO search_farms(rowid, name, address) VALUES (new.id, new.name, new.address);
END;

CREATE VIRTUAL TABLE search_traffic_hubs USING fts5(name, address, content='traffic_hubs', content_rowid='id', tokenize='trigram');
INSERT INTO search_traffic_hubs(search_traffic_hubs) VALUES ('rebuild');
CREATE TRIGGER traffic_hubs_search_insert AFTER INSERT ON traffic_hubs BEGIN
  INSERT INTO search_traffic_hubs(rowid, name, address) VALUES (new.id, new.name, new.address);
END;
CREATE TRIGGER traffic_hubs_search_delete AFTER DELETE ON traffic_hubs BEGIN
  INSERT INTO search_traffic_hubs(search_traffic_hubs, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
END;
CREATE TRIGGER traffic_hubs_search_update AFTER UPDATE OF name, address ON traffic_hubs BEGIN
  INSERT INTO search_traffic_hubs(search_traffic_hubs, rowid, name, address) VALUES ('delete', old.id, old.name, old.address);
  INSERT INTO search_traffic_hubs(rowid, name, address) VALUES (new.id, new.name, new.address);
END;

CREATE VIRTUAL TABLE search_strategies USING fts5(name, content='strategies', content_rowid='id', tokenize='trigram');
INSERT INTO search_strategies(search_strategies) VALUES ('rebuild');
CREATE TRIGGER strategies_search_insert AFTER INSERT ON strategies BEGIN
  INSERT INTO search_strategies(rowid, name) VALUES (new.id, new.name);
END;
CREATE TRIGGER strategies_search_delete AFTER DELETE ON strategies BEGIN
  INSERT INTO search_strategies(search_strategies, rowid, name) VALUES ('delete', old.id, old.name);
END;
CREATE TRIGGER strategies_search_update AFTER UPDATE OF name ON strategies BEGIN
  INSERT INTO search_strategies(search_strategies, rowid, name) VALUES ('delete', old.id, old.name);
  INSERT INTO search_strategies(rowid, name) VALUES (new.id, new.name);
END;

-- Hot words kept in the console; the search entry asks for them.
CREATE TABLE hot_words (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
