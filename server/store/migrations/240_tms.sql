-- The reservation service: booking rules of the bookable scenic spots, their daily time slots,
-- the places taken per slot and day, and the visitors' bookings with their travellers.

-- The identity by which the service knows an app user (sent by the pages as `unionid` / `openid`).
CREATE TABLE tms_visitors (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  visitor_id TEXT NOT NULL UNIQUE
);

-- Booking rules of a spot; `code` is the spot code, the scenic spot's id on the main API.
CREATE TABLE tms_spots (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  scenic_id INTEGER UNIQUE,
  title TEXT NOT NULL,
  -- six-digit city code: the supervising offices count by province and by city
  city TEXT NOT NULL DEFAULT '',
  advance_start_days INTEGER NOT NULL CHECK (advance_start_days >= 0),
  advance_end_hours REAL NOT NULL DEFAULT 0,
  notice TEXT
);
CREATE INDEX tms_spots_city ON tms_spots(city);

-- The time slots every day of a spot offers, with their capacity.
CREATE TABLE tms_slots (
  id INTEGER PRIMARY KEY,
  spot_id INTEGER NOT NULL REFERENCES tms_spots(id) ON DELETE CASCADE,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  capacity INTEGER NOT NULL CHECK (capacity >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tms_slots_spot ON tms_slots(spot_id, sort, id);

-- Places taken in a slot on one day, made by the day's first booking; the capacity is the
-- slot's as it stood then.
CREATE TABLE tms_slot_days (
  slot_id INTEGER NOT NULL REFERENCES tms_slots(id) ON DELETE CASCADE,
  make_date TEXT NOT NULL,
  capacity INTEGER NOT NULL,
  booked INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (slot_id, make_date),
  CHECK (booked >= 0 AND booked <= capacity)
) WITHOUT ROWID;

-- Bookings: `public_id` is the id the pages see (unguessable: vouchers are opened by it),
-- `code` the booking number. Status 1 booked, 2 verified, 3 cancelled, 4 expired.
CREATE TABLE tms_bookings (
  id INTEGER PRIMARY KEY,
  public_id TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL UNIQUE,
  visitor_id TEXT NOT NULL,
  spot_id INTEGER NOT NULL REFERENCES tms_spots(id),
  spot_code TEXT NOT NULL,
  slot_id INTEGER NOT NULL REFERENCES tms_slots(id),
  make_date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  reserve_number INTEGER NOT NULL CHECK (reserve_number > 0),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 4),
  channel_type INTEGER NOT NULL DEFAULT 1,
  order_time TEXT NOT NULL,
  update_time TEXT,
  -- visitor, slot, day and travellers of the submission, and when it came (ms): a repeated
  -- submission within a short time answers the booking it made
  submission TEXT NOT NULL,
  submitted_ms INTEGER NOT NULL
);
CREATE INDEX tms_bookings_visitor ON tms_bookings(visitor_id, id);
CREATE INDEX tms_bookings_visitor_status ON tms_bookings(visitor_id, status, id);
-- counters per spot, day and status (persons booked = the sum of reserve_number)
CREATE INDEX tms_bookings_spot_day ON tms_bookings(spot_code, make_date, status, reserve_number);
-- bookings still open, by the end of their slot: the expiry sweep
CREATE INDEX tms_bookings_open ON tms_bookings(status, make_date, end_time);
CREATE INDEX tms_bookings_submission ON tms_bookings(submission, submitted_ms);

-- One row per traveller of a booking, verified one by one or with the whole booking.
CREATE TABLE tms_travellers (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES tms_bookings(id) ON DELETE CASCADE,
  spot_code TEXT NOT NULL,
  make_date TEXT NOT NULL,
  name TEXT NOT NULL,
  card_type TEXT NOT NULL,
  card TEXT NOT NULL,
  tel TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 4),
  verify_time TEXT,
  sort INTEGER NOT NULL
);
CREATE INDEX tms_travellers_booking ON tms_travellers(booking_id, sort);
-- counters of persons per spot, day and status
CREATE INDEX tms_travellers_spot_day ON tms_travellers(spot_code, make_date, status);
