-- A shop's public face (what buyers see on its page and in the nearby list) and what its owner filed
-- when applying. Pictures are upload paths; lng/lat stay NULL for a shop that gave no position.
ALTER TABLE sellers ADD COLUMN photos TEXT NOT NULL DEFAULT '';
ALTER TABLE sellers ADD COLUMN industry_id INTEGER REFERENCES categories (id);
ALTER TABLE sellers ADD COLUMN area_id INTEGER REFERENCES areas (id);
ALTER TABLE sellers ADD COLUMN address TEXT NOT NULL DEFAULT '';
ALTER TABLE sellers ADD COLUMN lng REAL;
ALTER TABLE sellers ADD COLUMN lat REAL;
ALTER TABLE sellers ADD COLUMN comment_average_score REAL NOT NULL DEFAULT 0;
ALTER TABLE sellers ADD COLUMN contact_name TEXT NOT NULL DEFAULT '';
ALTER TABLE sellers ADD COLUMN phone TEXT NOT NULL DEFAULT '';
ALTER TABLE sellers ADD COLUMN id_card_front TEXT NOT NULL DEFAULT '';
ALTER TABLE sellers ADD COLUMN id_card_back TEXT NOT NULL DEFAULT '';
ALTER TABLE sellers ADD COLUMN credentials TEXT NOT NULL DEFAULT '';
-- Enterprises only.
ALTER TABLE sellers ADD COLUMN company TEXT NOT NULL DEFAULT '';
ALTER TABLE sellers ADD COLUMN business_license TEXT NOT NULL DEFAULT '';
ALTER TABLE sellers ADD COLUMN license TEXT NOT NULL DEFAULT '';

CREATE INDEX sellers_industry ON sellers (industry_id);

-- Shops a user follows.
CREATE TABLE shop_follows (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  seller_id INTEGER NOT NULL REFERENCES sellers (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, seller_id)
);
CREATE INDEX shop_follows_seller ON shop_follows (seller_id);
