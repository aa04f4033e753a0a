-- Who stored an upload ("user:<id>" for a signed-in user, else "client:<address>") and when
-- (milliseconds since the epoch), for the upload limits. Pictures of the demo data have none.
ALTER TABLE images ADD COLUMN owner TEXT;
ALTER TABLE images ADD COLUMN created_ms INTEGER;
CREATE INDEX images_owner ON images(owner, created_ms);
