CREATE OR REPLACE VIEW shop.cart_values AS
SELECT c.cart_id,
       c.customer.country AS country,
       (SELECT SUM(item.quantity * item.price) FROM UNNEST(c.items) AS item) AS cart_value,
       FORMAT_TIMESTAMP('%Y-%m', c.created_at) AS cart_month
FROM shop.carts AS c
WHERE c.created_at >= TIMESTAMP_SUB(CURRENT_TIMESTAMP(), INTERVAL 90 DAY);
