-- Centres of the cities a position can be located in, and the cities the city choice offers first
-- (hot_sort NULL: not a hot city).
ALTER TABLE areas ADD COLUMN lng REAL;
ALTER TABLE areas ADD COLUMN lat REAL;
ALTER TABLE areas ADD COLUMN hot_sort INTEGER;

-- Filter tags of the nearby shops by kind ("service", "discount"); a shop's discount tags are its offers.
CREATE TABLE tags (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE seller_tags (
  seller_id INTEGER NOT NULL REFERENCES sellers (id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags (id) ON DELETE CASCADE,
  PRIMARY KEY (seller_id, tag_id)
);
CREATE INDEX seller_tags_tag ON seller_tags (tag_id);
CREATE INDEX sellers_area ON sellers (area_id);
