REPLACE PROCEDURE sales.refresh_totals (IN since_date DATE, OUT refreshed INTEGER)
BEGIN
  DECLARE row_count INTEGER DEFAULT 0;

  DELETE FROM tmp_order_totals ALL;

  INSERT INTO tmp_order_totals (customer_id, total)
  SELECT customer_id, SUM(amount)
  FROM sales.orders
  WHERE CAST(order_ts AS DATE) >= since_date
  GROUP BY customer_id;

  SET row_count = ACTIVITY_COUNT;

  FOR total_cursor AS c1 CURSOR FOR
    SELECT customer_id, total FROM tmp_order_totals WHERE total > 10000
  DO
    UPDATE sales.customer
    SET credit_limit = credit_limit * 1.1
    WHERE customer_id = total_cursor.customer_id;
  END FOR;

  SET refreshed = row_count;
END;
