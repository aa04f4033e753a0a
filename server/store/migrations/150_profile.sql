-- Profile fields users edit in the app: personal labels (label names joined by ","), the
-- introduction and the home region (names from the national region table). An account cancelled
-- by its user keeps its row, with the personal fields cleared, and the time of cancelling.
ALTER TABLE users ADD COLUMN tag TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN signature TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN cancelled_at TEXT;

-- A bound phone proven by an SMS code, the first step of a phone change (milliseconds since the
-- epoch); the second step needs a proof of the account's phone made shortly before.
CREATE TABLE phone_proofs (
  phone TEXT PRIMARY KEY,
  proven_at INTEGER NOT NULL
);
