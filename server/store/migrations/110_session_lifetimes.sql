-- App sessions end: after `idle_ms` without use (from `seen_at`) and at `expires_at` at the latest
-- (milliseconds since the epoch). Sessions made before get the default lifetimes.
ALTER TABLE sessions ADD COLUMN seen_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sessions ADD COLUMN idle_ms INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sessions ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET
  seen_at = unixepoch('now') * 1000,
  idle_ms = 30 * 86400000,
  expires_at = (unixepoch(created_at, 'utc') + 180 * 86400) * 1000;

-- Hand-over tokens of the unified user centre are exchanged once, within `expires_at`; the session
-- made from one is noted, and the token counts as valid while that session lives. Tokens made
-- before count as expired.
ALTER TABLE tovi_tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE tovi_tokens ADD COLUMN used_at INTEGER;
ALTER TABLE tovi_tokens ADD COLUMN used_by TEXT;
ALTER TABLE tovi_tokens ADD COLUMN session_hash TEXT;
