-- The operators' console: departments, roles with their menus, operators, sessions, sign-in checks,
-- the operation log and the resource attributes.

-- Departments form a tree; a top-level department has no parent (the pages send organId -1).
CREATE TABLE console_departments (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  parent_id INTEGER REFERENCES console_departments(id),
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updateTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE console_roles (
  id INTEGER PRIMARY KEY,
  roleCode TEXT NOT NULL UNIQUE,
  roleName TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updateTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- The console's menu, written from the areas the server registers (groups and their entries).
CREATE TABLE console_menus (
  id TEXT PRIMARY KEY,
  parent_id TEXT,
  name TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE console_role_menus (
  role_id INTEGER NOT NULL REFERENCES console_roles(id) ON DELETE CASCADE,
  menu_id TEXT NOT NULL REFERENCES console_menus(id) ON DELETE CASCADE,
  PRIMARY KEY (role_id, menu_id)
);

-- Operators; passwords are kept only as scrypt hashes.
CREATE TABLE console_users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  department_id INTEGER REFERENCES console_departments(id),
  role_id INTEGER REFERENCES console_roles(id),
  password_hash TEXT NOT NULL,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updateTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  lastLoginTime TEXT
);
CREATE INDEX console_users_role ON console_users(role_id);
CREATE INDEX console_users_department ON console_users(department_id);

-- Sessions: the HttpOnly cookie's token and the page's `token` cookie, both kept as SHA-256 hashes.
CREATE TABLE console_sessions (
  token_hash TEXT PRIMARY KEY,
  page_token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES console_users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX console_sessions_user ON console_sessions(user_id);

-- One captcha per client (the hash of its captcha cookie), used once.
CREATE TABLE console_captchas (
  client_hash TEXT PRIMARY KEY,
  text TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX console_captchas_expiry ON console_captchas(expires_at);

-- Failed sign-ins, counted per client address and per account name.
CREATE TABLE console_signin_failures (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX console_signin_failures_key ON console_signin_failures(scope, key, at);

-- What operators did; the console only reads it.
CREATE TABLE console_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER,
  username TEXT NOT NULL,
  action TEXT NOT NULL,
  ip TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE resource_attrs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  createTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updateTime TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
