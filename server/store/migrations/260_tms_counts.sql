-- Booking counters of the supervising offices and the staff: persons booked (travellers of
-- bookings not cancelled) and persons verified, per scope and day of the booking. A scope is the
-- whole province ('p'), a city ('c' and its six-digit code) or a spot ('s' and its code). The
-- triggers keep the rows in step with the traveller rows, so a dashboard's refresh reads a row a
-- day instead of counting bookings.
CREATE TABLE tms_counts (
  scope TEXT NOT NULL,
  make_date TEXT NOT NULL,
  booked INTEGER NOT NULL DEFAULT 0,
  verified INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (scope, make_date)
) WITHOUT ROWID;

-- The three scopes of a traveller row's spot.
CREATE TRIGGER tms_counts_insert AFTER INSERT ON tms_travellers
BEGIN
  INSERT INTO tms_counts (scope, make_date, booked, verified)
    SELECT scope, NEW.make_date, NEW.status <> 3, NEW.status = 2
    FROM (SELECT 's' || NEW.spot_code AS scope UNION ALL SELECT 'p' UNION ALL SELECT 'c' || city FROM tms_spots WHERE code = NEW.spot_code AND city <> '')
    WHERE true
    ON CONFLICT (scope, make_date) DO UPDATE SET booked = booked + excluded.booked, verified = verified + excluded.verified;
END;

CREATE TRIGGER tms_counts_delete AFTER DELETE ON tms_travellers
BEGIN
  UPDATE tms_counts SET booked = booked - (OLD.status <> 3), verified = verified - (OLD.status = 2)
    WHERE make_date = OLD.make_date
      AND scope IN (SELECT 's' || OLD.spot_code UNION ALL SELECT 'p' UNION ALL SELECT 'c' || city FROM tms_spots WHERE code = OLD.spot_code);
END;

CREATE TRIGGER tms_counts_update AFTER UPDATE OF status ON tms_travellers WHEN OLD.status <> NEW.status
BEGIN
  UPDATE tms_counts
    SET booked = booked + (NEW.status <> 3) - (OLD.status <> 3), verified = verified + (NEW.status = 2) - (OLD.status = 2)
    WHERE make_date = NEW.make_date
      AND scope IN (SELECT 's' || NEW.spot_code UNION ALL SELECT 'p' UNION ALL SELECT 'c' || city FROM tms_spots WHERE code = NEW.spot_code);
END;

-- what was booked before the counters existed
INSERT INTO tms_counts (scope, make_date, booked, verified)
  SELECT c.scope, t.make_date, SUM(t.status <> 3), SUM(t.status = 2)
  FROM tms_travellers t
  JOIN (SELECT code, 's' || code AS scope FROM tms_spots
        UNION ALL SELECT code, 'c' || city FROM tms_spots WHERE city <> ''
        UNION ALL SELECT code, 'p' FROM tms_spots) c ON c.code = t.spot_code
  GROUP BY c.scope, t.make_date;
