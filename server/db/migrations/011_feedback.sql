-- Feedback people leave from the "留言反馈" screen. The types are a fixed list; type_key is an entry's
-- position in it. A guest may write too, so user_id may be empty.
CREATE TABLE feedback_types (
  type_key INTEGER PRIMARY KEY CHECK (type_key >= 0),
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE feedbacks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  type_key INTEGER NOT NULL REFERENCES feedback_types (type_key),
  description TEXT NOT NULL CHECK (length(trim(description)) > 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX feedbacks_user ON feedbacks (user_id, id);
