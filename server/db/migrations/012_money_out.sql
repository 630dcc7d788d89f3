-- Bank cards, withdrawals to them, and the ID pictures of a real-name submission.

-- bank_code names the bank's logo picture; at most one default card per user.
CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bank_name TEXT NOT NULL,
  bank_code INTEGER NOT NULL,
  number TEXT NOT NULL,
  holder TEXT NOT NULL,
  branch TEXT NOT NULL,
  phone TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (user_id, number)
);
CREATE UNIQUE INDEX bank_cards_one_default ON bank_cards (user_id) WHERE is_default = 1;

-- status: 0 applied, 1 refused (the money went back), 2 paid out. The card may be deleted later.
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  card_id INTEGER REFERENCES bank_cards (id) ON DELETE SET NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX withdrawals_user ON withdrawals (user_id, created_at);

-- The two sides of the identity card, uploaded by the user who submits them.
ALTER TABLE real_names ADD COLUMN front_file_id INTEGER REFERENCES uploaded_files (id) ON DELETE SET NULL;
ALTER TABLE real_names ADD COLUMN back_file_id INTEGER REFERENCES uploaded_files (id) ON DELETE SET NULL;

CREATE INDEX wallet_logs_user_time ON wallet_logs (user_id, created_at);
