-- The catalogue: categories, brands, products with their variants, group buys, reviews, favourites,
-- banner slides and the cart. Money columns hold integer cents; timestamps are local text.

-- kind: a mall type ('default', 'point', 'service', 'furniture') or one of the directories of shop
-- industries, travel routes and bookable services. parent_id is NULL at the top level.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (
    kind IN ('default', 'point', 'service', 'furniture', 'indust', 'travel', 'appointment')
  ),
  parent_id INTEGER REFERENCES categories (id),
  title TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  is_recommend INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1)),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_kind_parent ON categories (kind, parent_id);
CREATE INDEX categories_parent ON categories (parent_id);

-- imgs: JSON array of picture paths shown in the brand hall.
CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  category_id INTEGER REFERENCES categories (id),
  imgs TEXT NOT NULL DEFAULT '[]',
  background TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX brands_category ON brands (category_id);

-- price_cents is the lowest price of the product's variants, kept here so that lists sort by it.
-- images: JSON array of gallery pictures; video: a path under /uploads/, empty when none;
-- alone_only: bought on its own, never through the cart.
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('default', 'point', 'service', 'furniture')),
  shop_id INTEGER NOT NULL REFERENCES sellers (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  brand_id INTEGER REFERENCES brands (id),
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  market_price_cents INTEGER NOT NULL CHECK (market_price_cents >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  sales_count INTEGER NOT NULL DEFAULT 0 CHECK (sales_count >= 0),
  service_time TEXT NOT NULL DEFAULT '',
  is_hot INTEGER NOT NULL DEFAULT 0 CHECK (is_hot IN (0, 1)),
  is_new INTEGER NOT NULL DEFAULT 0 CHECK (is_new IN (0, 1)),
  is_recommend INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1)),
  alone_only INTEGER NOT NULL DEFAULT 0 CHECK (alone_only IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX products_type ON products (type, id);
CREATE INDEX products_category ON products (category_id);
CREATE INDEX products_brand ON products (brand_id);
CREATE INDEX products_shop ON products (shop_id);

-- Every product has at least one variant; one without choices has a single variant with options '{}'.
-- options: JSON object of option name to value.
CREATE TABLE product_skus (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  options TEXT NOT NULL DEFAULT '{}',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  sort INTEGER NOT NULL DEFAULT 0,
  UNIQUE (product_id, id)
);

-- A group buy: the product sells at price_cents to groups of group_size people formed in time.
CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL UNIQUE REFERENCES products (id) ON DELETE CASCADE,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  group_size INTEGER NOT NULL CHECK (group_size >= 2),
  is_recommend INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1))
);

-- A group is forming until it has group_size members or expired_at has passed.
CREATE TABLE promotion_groups (
  id INTEGER PRIMARY KEY,
  promotion_id INTEGER NOT NULL REFERENCES promotions (id) ON DELETE CASCADE,
  group_no TEXT NOT NULL UNIQUE,
  expired_at TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX promotion_groups_promotion ON promotion_groups (promotion_id, expired_at);

CREATE TABLE promotion_group_members (
  group_id INTEGER NOT NULL REFERENCES promotion_groups (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  is_owner INTEGER NOT NULL DEFAULT 0 CHECK (is_owner IN (0, 1)),
  joined_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (group_id, user_id)
);

-- Product reviews; images: JSON array of picture paths.
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
  comment TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX comments_product ON comments (product_id, created_at);

CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, product_id)
);

-- Banner slides by position; product_category_id ties a slide to one category's page.
-- extra_data: JSON object sent on request (the poster picture of a video slide).
CREATE TABLE sliders (
  id INTEGER PRIMARY KEY,
  position_code TEXT NOT NULL,
  product_category_id INTEGER REFERENCES categories (id),
  path TEXT NOT NULL,
  click_event_type TEXT NOT NULL DEFAULT '',
  click_event_value TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  extra_data TEXT NOT NULL DEFAULT '{}',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sliders_position ON sliders (position_code, product_category_id);

-- One row per user and variant; the pair (product_id, sku_id) must name a variant of that product.
CREATE TABLE cart_rows (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  sku_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  checked INTEGER NOT NULL DEFAULT 1 CHECK (checked IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (user_id, sku_id),
  FOREIGN KEY (product_id, sku_id) REFERENCES product_skus (product_id, id) ON DELETE CASCADE
);
