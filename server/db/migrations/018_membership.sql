-- Applications to become a 掌柜 (level 1): two screenshots the applicant uploaded, reviewed on the platform.
-- status: 0 under review, 1 approved, 2 refused (with the reviewer's feedback).
CREATE TABLE membership_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  img1 TEXT NOT NULL,
  img2 TEXT NOT NULL,
  feedback TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX membership_applications_user ON membership_applications (user_id, id);
-- One application under review per user, even when two arrive at once.
CREATE UNIQUE INDEX membership_applications_waiting ON membership_applications (user_id) WHERE status = 0;

-- The texts and pictures of the membership screens, by key, as the platform's editors set them.
CREATE TABLE membership_texts (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
