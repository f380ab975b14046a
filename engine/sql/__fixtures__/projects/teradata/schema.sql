-- Sales warehouse, Teradata DDL.
CREATE MULTISET TABLE sales_db.orders, NO FALLBACK, NO BEFORE JOURNAL
(
  order_id    INTEGER NOT NULL,
  customer_id INTEGER NOT NULL,
  amount      DECIMAL(12,2) FORMAT 'ZZZ,ZZ9.99' COMPRESS 0,
  order_day   DATE FORMAT 'YYYY-MM-DD' NOT NULL,
  channel     VARCHAR(10) CHARACTER SET LATIN NOT CASESPECIFIC
)
PRIMARY INDEX (order_id)
PARTITION BY RANGE_N(order_day BETWEEN DATE '2020-01-01' AND DATE '2030-12-31' EACH INTERVAL '1' MONTH);

REPLACE VIEW sales_db.v_daily AS
LOCKING ROW FOR ACCESS
SEL order_day, channel, SUM(amount) AS total, COUNT(*) AS orders
FROM sales_db.orders
GROUP BY 1, 2;

REPLACE PROCEDURE sales_db.purge_before (IN p_day DATE)
BEGIN
  DELETE FROM sales_db.orders WHERE order_day < :p_day;
  INSERT INTO sales_db.purge_log (purged_before, purged_at) VALUES (:p_day, CURRENT_TIMESTAMP);
END;
