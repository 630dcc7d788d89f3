-- Rewards: daily check-ins, tasks whose rewards are collected, the coupon center's groups and the time
-- bank. Hours are kept in hundredths (325 = 3.25 h) so that sums stay exact; days are China days.

-- One row per user and day: the unique key is what lets a day's check-in and its rewards happen once.
-- run_day is the day's place in its run of consecutive days (1 for the first).
CREATE TABLE check_ins (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  run_day INTEGER NOT NULL CHECK (run_day >= 1),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (user_id, day)
);

-- The time account: signed entries; the balance is their sum. type says where the hours came from
-- ('community', 'volunteer', 'check_in') or went ('exchange').
CREATE TABLE time_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('community', 'volunteer', 'check_in', 'exchange')),
  type_name TEXT NOT NULL,
  centihours INTEGER NOT NULL CHECK (centihours <> 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX time_logs_user ON time_logs (user_id, created_at);

-- code names the condition that completes a task; daily tasks can be done and collected once a day.
CREATE TABLE tasks (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE CHECK (code IN ('check_in', 'real_name', 'first_order', 'claim_coupon')),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  daily INTEGER NOT NULL CHECK (daily IN (0, 1)),
  reward_gold INTEGER NOT NULL CHECK (reward_gold > 0),
  link TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A collected reward; period is the China day for daily tasks and 'once' for the others.
CREATE TABLE task_rewards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL REFERENCES tasks (id) ON DELETE CASCADE,
  period TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (user_id, task_id, period)
);

CREATE TABLE coupon_groups (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

-- day_type 1: valid from start_at to end_at; 2: for days days after claiming; 3: for days days from
-- the day after claiming.
CREATE TABLE coupon_group_items (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES coupon_groups (id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id),
  day_type INTEGER NOT NULL CHECK (day_type IN (1, 2, 3)),
  start_at TEXT,
  end_at TEXT,
  days INTEGER,
  sort INTEGER NOT NULL DEFAULT 0,
  CHECK (day_type = 1 AND start_at IS NOT NULL AND end_at IS NOT NULL OR day_type <> 1 AND days >= 1)
);
CREATE INDEX coupon_group_items_group ON coupon_group_items (group_id, sort);

-- A coupon claimed in the coupon center remembers its item: one claim per user and item.
ALTER TABLE user_coupons ADD COLUMN group_item_id INTEGER REFERENCES coupon_group_items (id) ON DELETE SET NULL;
CREATE UNIQUE INDEX user_coupons_one_claim ON user_coupons (user_id, group_item_id) WHERE group_item_id IS NOT NULL;
