-- Wrong answers to a secret, counted per subject (a phone number for sign-in, a user for the payment
-- password) rather than per address, so that guessing is limited wherever the guesses come from.
CREATE TABLE failed_attempts (
  id INTEGER PRIMARY KEY,
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX failed_attempts_subject ON failed_attempts (scope, subject, created_at);

-- One-time tokens of the simulated WeChat consent page: only an answer carrying one signs in, so that a
-- bare POST cannot create an account.
CREATE TABLE wechat_consents (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE INDEX tokens_user ON tokens (user_id);
