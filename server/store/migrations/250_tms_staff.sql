-- Accounts of the reservation service's closed user groups: the staff of a bookable spot, who
-- verify its bookings, and the supervising offices of the province and of the capital. Accounts
-- are made by the operators (no self-registration); passwords are kept as scrypt hashes.
CREATE TABLE tms_staff (
  id INTEGER PRIMARY KEY,
  account TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  -- 0 staff of one spot, 1 the province office, 2 the capital office
  role_type INTEGER NOT NULL CHECK (role_type IN (0, 1, 2)),
  spot_code TEXT REFERENCES tms_spots(code) ON DELETE CASCADE,
  -- shown on the menus: the spot's name for staff, the office's name for supervisors
  name TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  CHECK ((role_type = 0) = (spot_code IS NOT NULL))
);
CREATE INDEX tms_staff_spot ON tms_staff(spot_code);

-- Their session tokens, kept only as SHA-256 hashes; a log-out deletes the row. A session ends
-- after `idle_ms` without use (from `seen_at`) and at `expires_at` at the latest (ms since the epoch).
CREATE TABLE tms_staff_sessions (
  token_hash TEXT PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES tms_staff(id) ON DELETE CASCADE,
  seen_at INTEGER NOT NULL,
  idle_ms INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tms_staff_sessions_staff ON tms_staff_sessions(staff_id);

