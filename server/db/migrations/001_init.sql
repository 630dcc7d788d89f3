-- Accounts, sign-in tokens, the run-time configuration and the national area table.
-- Money columns hold integer cents; timestamps are local text 'YYYY-MM-DD HH:MM:SS'.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  level INTEGER NOT NULL DEFAULT 0 CHECK (level IN (0, 1, 2)),
  membership_card_no TEXT NOT NULL DEFAULT '',
  openid TEXT UNIQUE,
  wechat_number TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  gold INTEGER NOT NULL DEFAULT 0 CHECK (gold >= 0),
  mouse_coin INTEGER NOT NULL DEFAULT 0 CHECK (mouse_coin >= 0),
  pay_password_hash TEXT
);

-- The invitation tree: every user has one node; parent_id points at the inviter's node.
CREATE TABLE invitations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES invitations (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX invitations_parent ON invitations (parent_id);

-- status: 0 under review, 1 verified, 2 refused; no row means nothing was submitted.
CREATE TABLE real_names (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
  real_name TEXT NOT NULL,
  no TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- status: 1 waiting for review, 2 approved, 3 rejected, 4 disabled.
CREATE TABLE sellers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('personal', 'enterprise')),
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL CHECK (status IN (1, 2, 3, 4)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- status: 0 under review, 1 bound, 2 refused. The newest application of a user is the one shown.
CREATE TABLE membership_card_applies (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  no TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX membership_card_applies_user ON membership_card_applies (user_id, id);

-- SMS codes are never sent: the sandbox keeps them here and in its log.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  type INTEGER NOT NULL,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX sms_codes_phone ON sms_codes (phone, id);

-- Run-time configuration: one row per field of the configuration record, value as JSON.
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- code is the six-digit national division code; level 1 province, 2 city, 3 county.
CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  code INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL,
  level INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
  parent_id INTEGER REFERENCES areas (id)
);
CREATE INDEX areas_parent ON areas (parent_id);
