REPLACE MACRO sales.orders_by_status (wanted_status VARCHAR(12)) AS
(
  SELECT order_id, customer_id, order_ts, amount
  FROM sales.orders
  WHERE status = :wanted_status
  ORDER BY order_ts DESC;
);
