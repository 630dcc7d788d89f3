-- Picture captchas, single-use SMS codes and the single pages (agreements, policies).

-- A captcha is spent by its first check, right or wrong; the text is kept in lower case.
CREATE TABLE captchas (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- used_at is set once a code has proved a number, so that one code cannot serve twice; attempts counts
-- wrong answers.
ALTER TABLE sms_codes ADD COLUMN used_at TEXT;
ALTER TABLE sms_codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;

-- Single pages addressed by their type ("reg_agreement", "privacy_policy", …); content is markup.
CREATE TABLE single_pages (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
