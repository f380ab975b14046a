-- Online shop: carts with their nested line items.
CREATE SCHEMA IF NOT EXISTS shop;

CREATE TABLE shop.carts (
  cart_id     STRING NOT NULL,
  customer    STRUCT<id INT64, country STRING>,
  items       ARRAY<STRUCT<sku STRING, quantity INT64, price NUMERIC>>,
  created_at  TIMESTAMP
)
PARTITION BY DATE(created_at)
CLUSTER BY cart_id;
