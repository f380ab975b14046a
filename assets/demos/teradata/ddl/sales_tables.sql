-- Sales data mart: orders and the customers who place them.
CREATE MULTISET TABLE sales.customer, NO FALLBACK
(
  customer_id   INTEGER NOT NULL,
  customer_name VARCHAR(120) CHARACTER SET UNICODE NOT CASESPECIFIC,
  region_code   CHAR(3),
  signup_date   DATE FORMAT 'YYYY-MM-DD',
  credit_limit  DECIMAL(12,2) DEFAULT 0
)
UNIQUE PRIMARY INDEX (customer_id);

CREATE SET TABLE sales.orders
(
  order_id      INTEGER NOT NULL,
  customer_id   INTEGER NOT NULL,
  order_ts      TIMESTAMP(0),
  order_period  PERIOD(DATE),
  amount        DECIMAL(14,2),
  status        VARCHAR(12) UPPERCASE
)
PRIMARY INDEX (customer_id)
PARTITION BY RANGE_N(order_ts BETWEEN TIMESTAMP '2020-01-01 00:00:00' AND TIMESTAMP '2030-12-31 23:59:59' EACH INTERVAL '1' MONTH);

CREATE VOLATILE TABLE tmp_order_totals
(
  customer_id INTEGER,
  total       DECIMAL(18,2)
)
ON COMMIT PRESERVE ROWS;
