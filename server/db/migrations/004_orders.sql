-- The purchase side: delivery addresses, coupons, checkouts with the orders they placed, order lines,
-- discounts, shipments with their tracking, payments, refund applications and the wallet's log.
-- Money columns hold integer cents; timestamps are local text 'YYYY-MM-DD HH:MM:SS'.

-- area_id is the county; its city and province follow from the area tree.
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  area_id INTEGER NOT NULL REFERENCES areas (id),
  detail TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX addresses_user ON addresses (user_id, id);
-- At most one default per user here; the repository keeps it at exactly one while the user has any.
CREATE UNIQUE INDEX addresses_one_default ON addresses (user_id) WHERE is_default = 1;

-- discount_type 1: discount_value is cents off; 2: discount_value is the percentage taken off (15: 15 %).
-- min_total_cents: the goods total the coupon needs. shop_id NULL: usable in every shop.
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  discount_type INTEGER NOT NULL CHECK (discount_type IN (1, 2)),
  discount_value INTEGER NOT NULL CHECK (discount_value > 0),
  min_total_cents INTEGER NOT NULL DEFAULT 0 CHECK (min_total_cents >= 0),
  description TEXT NOT NULL DEFAULT '',
  shop_id INTEGER REFERENCES sellers (id),
  CHECK (discount_type = 1 OR discount_value < 100)
);

CREATE TABLE user_coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id),
  expire_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX user_coupons_user ON user_coupons (user_id, used_at);

-- One accepted checkout request. A repeat answers the orders of the first one instead of placing new
-- ones: by the key the client sent (client_key), or else by a hash of the request within a few seconds.
CREATE TABLE checkouts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  client_key TEXT,
  fingerprint TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (user_id, client_key)
);
CREATE INDEX checkouts_fingerprint ON checkouts (user_id, fingerprint, created_at);

-- One order per shop of a checkout. The receiver_* columns keep the delivery address as it was when
-- the order was placed, so that editing or deleting the address later does not change the order.
-- group_id: the group a group-buy order joined or opened (opened ones get it when paid).
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  shop_id INTEGER NOT NULL REFERENCES sellers (id),
  checkout_id INTEGER REFERENCES checkouts (id),
  type TEXT NOT NULL CHECK (type IN ('default', 'point', 'service', 'furniture')),
  status TEXT NOT NULL CHECK (
    status IN ('created', 'grouping', 'paid', 'group_successed', 'shipping', 'shipped', 'completed',
      'cancelled', 'closed')
  ),
  count INTEGER NOT NULL CHECK (count >= 1),
  product_total_cents INTEGER NOT NULL CHECK (product_total_cents >= 0),
  shipping_cents INTEGER NOT NULL DEFAULT 0 CHECK (shipping_cents >= 0),
  discount_cents INTEGER NOT NULL DEFAULT 0 CHECK (discount_cents >= 0),
  pay_total_cents INTEGER NOT NULL CHECK (pay_total_cents >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  remark TEXT NOT NULL DEFAULT '',
  service_time TEXT NOT NULL DEFAULT '',
  promotion_id INTEGER REFERENCES promotions (id),
  group_id INTEGER REFERENCES promotion_groups (id),
  address_id INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  receiver_name TEXT NOT NULL,
  receiver_mobile TEXT NOT NULL,
  receiver_area_id INTEGER NOT NULL REFERENCES areas (id),
  receiver_detail TEXT NOT NULL,
  pay_platform TEXT,
  paid_at TEXT,
  hurried_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX orders_user ON orders (user_id, status, created_at);
CREATE INDEX orders_group ON orders (group_id);
CREATE INDEX orders_checkout ON orders (checkout_id);

-- The line as it was bought: title, cover, options (JSON object) and price are copies.
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id),
  sku_id INTEGER NOT NULL REFERENCES product_skus (id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  options TEXT NOT NULL DEFAULT '{}',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  qty INTEGER NOT NULL CHECK (qty >= 1)
);
CREATE INDEX order_items_order ON order_items (order_id);

-- Discounts taken off an order; a site-wide coupon spread over several orders has a row in each.
CREATE TABLE order_adjustments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  user_coupon_id INTEGER REFERENCES user_coupons (id),
  label TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0)
);
CREATE INDEX order_adjustments_order ON order_adjustments (order_id);
CREATE INDEX order_adjustments_coupon ON order_adjustments (user_coupon_id);

-- A review written from an order line.
ALTER TABLE comments ADD COLUMN order_item_id INTEGER REFERENCES order_items (id) ON DELETE SET NULL;
CREATE INDEX comments_order_item ON comments (order_item_id);

CREATE TABLE shipments (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  carrier TEXT NOT NULL,
  express_no TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX shipments_order ON shipments (order_id, id);

CREATE TABLE shipment_tracks (
  id INTEGER PRIMARY KEY,
  shipment_id INTEGER NOT NULL REFERENCES shipments (id) ON DELETE CASCADE,
  context TEXT NOT NULL,
  time TEXT NOT NULL
);
CREATE INDEX shipment_tracks_shipment ON shipment_tracks (shipment_id, time);

-- A payment started through WeChat, waiting on its simulated payment page. prepay_id is a random
-- capability: whoever holds it may pay or cancel, as with WeChat's own prepay ids. redirect_path is the
-- client page (under /h5/) the web payment page returns to.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  prepay_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  platform TEXT NOT NULL CHECK (platform IN ('wechat', 'wechat_mp', 'wechat_wap')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  redirect_path TEXT,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  settled_at TEXT
);

CREATE TABLE payment_orders (
  payment_id INTEGER NOT NULL REFERENCES payments (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  PRIMARY KEY (payment_id, order_id)
);

-- status: 0 waiting, -1 refused by the seller, -2 withdrawn by the user, 1 refunded. The newest
-- application of an order is the one shown on it.
CREATE TABLE refund_applications (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, -1, -2, 1)),
  reason TEXT NOT NULL,
  describe TEXT NOT NULL DEFAULT '',
  imgs TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX refund_applications_order ON refund_applications (order_id, id);
CREATE INDEX refund_applications_user ON refund_applications (user_id, status);

-- Every change of a wallet balance. money_type names the balance; value is signed (cents for money,
-- whole units for points and coins); type is a machine key, type_name the text shown.
CREATE TABLE wallet_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  money_type TEXT NOT NULL CHECK (money_type IN ('money', 'gold', 'mouse_coin')),
  type TEXT NOT NULL,
  type_name TEXT NOT NULL,
  value INTEGER NOT NULL,
  order_id INTEGER REFERENCES orders (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX wallet_logs_user ON wallet_logs (user_id, money_type, created_at);
