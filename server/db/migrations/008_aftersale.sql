-- After-sale: the four star ratings of a review written from an order line, one review per line, and at
-- most one refund application of an order waiting for the seller.
-- score keeps the product's rating (rate_description) that the product's reviews show.
ALTER TABLE comments ADD COLUMN rate_shipment INTEGER CHECK (rate_shipment BETWEEN 1 AND 5);
ALTER TABLE comments ADD COLUMN rate_service INTEGER CHECK (rate_service BETWEEN 1 AND 5);
ALTER TABLE comments ADD COLUMN rate_default INTEGER CHECK (rate_default BETWEEN 1 AND 5);

DROP INDEX comments_order_item;
CREATE UNIQUE INDEX comments_one_per_line ON comments (order_item_id) WHERE order_item_id IS NOT NULL;
CREATE INDEX comments_user ON comments (user_id, created_at);

CREATE UNIQUE INDEX refund_applications_one_pending ON refund_applications (order_id) WHERE status = 0;
