-- Live cameras of scenic spots, each at one sight of its spot (the camera spot). `status` "0" is
-- live now, any other value a live that has ended; `liveSource` is the stream's address (a path of
-- this server for the local stand-in, else a ws(s) address); `deviceInfoId` names the camera at the
-- video server.
CREATE TABLE live_cams (
  id INTEGER PRIMARY KEY,
  scenicId INTEGER NOT NULL REFERENCES scenic_spots(id) ON DELETE CASCADE,
  spotId INTEGER NOT NULL REFERENCES scenic_sights(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT '0',
  liveSource TEXT NOT NULL DEFAULT '',
  deviceInfoId TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX live_cams_spot ON live_cams(scenicId, status, sort, id);
CREATE INDEX live_cams_order ON live_cams(status, sort, id);

-- `hasLive` of a scenic spot follows its cameras, so that the live list filters on the spot row.
UPDATE scenic_spots SET hasLive = 0;
CREATE TRIGGER live_cams_insert AFTER INSERT ON live_cams
BEGIN
  UPDATE scenic_spots SET hasLive = 1 WHERE id = NEW.scenicId;
END;
CREATE TRIGGER live_cams_delete AFTER DELETE ON live_cams
BEGIN
  UPDATE scenic_spots SET hasLive = EXISTS (SELECT 1 FROM live_cams WHERE scenicId = OLD.scenicId) WHERE id = OLD.scenicId;
END;

-- The live list's orders, with and without a city, read only the spots with cameras.
CREATE INDEX scenic_spots_live_order ON scenic_spots(star, sort, id) WHERE hasLive = 1;
CREATE INDEX scenic_spots_live_city ON scenic_spots(city, star, sort, id) WHERE hasLive = 1;
