-- Products a user has looked at: one entry per product and China day, so a product seen on two days
-- is two entries; a second look the same day moves the entry's time.
CREATE TABLE footprints (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  viewed_on TEXT NOT NULL,
  viewed_at TEXT NOT NULL,
  UNIQUE (user_id, viewed_on, product_id)
);
