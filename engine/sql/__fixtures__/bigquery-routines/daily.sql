-- Daily refresh of the marts.
CREATE OR REPLACE PROCEDURE `proj.mart.refresh_daily`(run_day DATE, min_amount NUMERIC)
BEGIN
  DECLARE rows_loaded INT64 DEFAULT 0;
  DELETE FROM `proj.mart.daily_orders` WHERE order_day = run_day;
  INSERT INTO `proj.mart.daily_orders` (order_day, customer, amount)
  SELECT DATE(o.placed), o.customer, SUM(o.amount)
  FROM `proj.mart.orders` o
  WHERE DATE(o.placed) = run_day AND o.amount >= min_amount
  GROUP BY 1, 2;
  SET rows_loaded = rows_loaded + 1;
  IF rows_loaded = 0 THEN
    INSERT INTO `proj.mart.load_log` (day, note) VALUES (run_day, 'empty');
  END IF;
END;

CREATE TEMP FUNCTION net(amount FLOAT64, rate FLOAT64) RETURNS FLOAT64 AS (amount * (1 - rate));

CREATE OR REPLACE PROCEDURE `proj.mart.report`()
BEGIN
  SELECT customer, SUM(amount) AS total FROM `proj.mart.daily_orders` GROUP BY customer;
END;
