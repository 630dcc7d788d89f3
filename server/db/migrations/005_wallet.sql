-- Recharges of the wallet's money. A recharge order is paid through WeChat like orders are: a payment
-- row names it, and the payment that settles it credits the wallet.
CREATE TABLE recharge_orders (
  id INTEGER PRIMARY KEY,
  no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status TEXT NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'paid')),
  pay_platform TEXT,
  paid_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX recharge_orders_user ON recharge_orders (user_id, created_at);

ALTER TABLE payments ADD COLUMN recharge_order_id INTEGER REFERENCES recharge_orders (id) ON DELETE CASCADE;

-- A recharge order credits the wallet at most once, whatever path reaches it.
ALTER TABLE wallet_logs ADD COLUMN recharge_order_id INTEGER REFERENCES recharge_orders (id) ON DELETE SET NULL;
CREATE UNIQUE INDEX wallet_logs_one_credit ON wallet_logs (recharge_order_id) WHERE recharge_order_id IS NOT NULL;
