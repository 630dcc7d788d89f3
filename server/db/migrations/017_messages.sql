-- Announcements go to every user; a user's reading of one is a row of announcement_reads.
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX announcements_created ON announcements (created_at, id);

CREATE TABLE announcement_reads (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  announcement_id INTEGER NOT NULL REFERENCES announcements (id) ON DELETE CASCADE,
  read_at TEXT NOT NULL,
  PRIMARY KEY (user_id, announcement_id)
);

-- One notification to one user. type: the platform's class name of its kind, the list's filter value.
-- data: its fields as JSON text (subject, content, user_type, id of the order, data.img), NULL when it has none.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  data TEXT,
  read_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX notifications_user ON notifications (user_id, type, created_at);
