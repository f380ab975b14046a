/* Order maintenance of the sales warehouse. */
REPLACE PROCEDURE sales_db.close_orders (IN p_day DATE, IN p_region VARCHAR(10))
BEGIN
  DECLARE v_count INTEGER DEFAULT 0;
  DECLARE v_note VARCHAR(100);
  SELECT COUNT(*) INTO :v_count FROM sales_db.orders WHERE order_day = :p_day AND region = :p_region;
  IF v_count = 0 THEN
    SET v_note = 'nothing to close';
  ELSEIF v_count > 1000 THEN
    SET v_note = 'large day';
  ELSE
    SET v_note = 'closed';
  END IF;
  UPDATE sales_db.orders SET status = 'C' WHERE order_day = p_day AND region = p_region;
  WHILE v_count > 0 DO
    SET v_count = v_count - 500;
  END WHILE;
  INSERT INTO sales_db.close_log (closed_day, note) VALUES (:p_day, :v_note);
END;

REPLACE MACRO sales_db.purge_day (p_day DATE) AS (
  DELETE FROM sales_db.orders WHERE order_day = :p_day;
  INS sales_db.purge_log (purged_day) VALUES (:p_day);
);

REPLACE MACRO sales_db.orders_of_day (p_day DATE) AS (
  SEL * FROM sales_db.orders WHERE order_day = :p_day;
);

CREATE FUNCTION sales_db.net_amount (gross DECIMAL(12,2), rate DECIMAL(5,4))
RETURNS DECIMAL(12,2)
LANGUAGE SQL
CONTAINS SQL
DETERMINISTIC
SQL SECURITY DEFINER
COLLATION INVOKER
INLINE TYPE 1
RETURN gross * (1 - rate);
