-- Care services: home-visit bookings and care activities with their sign-ups. Times are local text.

-- category_id: a bookable service ("appointment" categories), or NULL when none was chosen.
-- status: 0 waiting for confirmation, 1 confirmed, 2 done, 3 cancelled.
CREATE TABLE appointments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  category_id INTEGER REFERENCES categories (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  time TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 3),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX appointments_user ON appointments (user_id, created_at);

CREATE TABLE activity_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);

-- sign_up_ends_at: '' when sign-up stays open until the activity starts. body is markup; the client sanitises it.
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  category_id INTEGER REFERENCES activity_categories (id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  img TEXT NOT NULL DEFAULT '',
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL,
  sign_up_starts_at TEXT NOT NULL,
  sign_up_ends_at TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  share_content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  CHECK (sign_up_starts_at <= starts_at AND starts_at <= ends_at),
  CHECK (sign_up_ends_at = '' OR (sign_up_starts_at <= sign_up_ends_at AND sign_up_ends_at <= starts_at))
);
CREATE INDEX activities_starts_at ON activities (starts_at);

CREATE TABLE activity_sign_ups (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (activity_id, user_id)
);
CREATE INDEX activity_sign_ups_user ON activity_sign_ups (user_id, created_at);
