-- WeChat's identity across the official account and the mobile app.
ALTER TABLE users ADD COLUMN wx_unionid TEXT;
CREATE UNIQUE INDEX users_wx_unionid ON users(wx_unionid);

-- Outside sign-in credentials already presented (one-time codes and identity tokens), as hashes.
CREATE TABLE used_credentials (
  provider TEXT NOT NULL,
  digest TEXT NOT NULL,
  used_at INTEGER NOT NULL,
  PRIMARY KEY (provider, digest)
);
CREATE INDEX used_credentials_time ON used_credentials(used_at);
