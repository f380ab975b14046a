CREATE TABLE `proj.mart.orders` (
  order_id INT64 NOT NULL,
  customer STRING,
  placed TIMESTAMP,
  amount NUMERIC,
  tags ARRAY<STRING>
)
PARTITION BY DATE(placed)
OPTIONS (description = 'orders');

CREATE VIEW `proj.mart.big_orders` AS
SELECT o.order_id, SAFE_CAST(o.amount AS FLOAT64) AS amount
FROM `proj.mart.orders` o
WHERE o.amount > (SELECT AVG(amount) FROM `proj.mart.orders`);

CREATE SCHEMA mart_stage;

CREATE FUNCTION mart.double_it(x INT64) RETURNS INT64 AS (x * 2);

CREATE PROCEDURE mart.rebuild()
BEGIN
  EXECUTE IMMEDIATE 'TRUNCATE TABLE mart.orders';
END;
