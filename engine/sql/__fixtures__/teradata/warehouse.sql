CREATE MULTISET TABLE sales_db.customer ,NO FALLBACK ,NO BEFORE JOURNAL
(
  customer_id INTEGER NOT NULL,
  name VARCHAR(100) CHARACTER SET LATIN NOT CASESPECIFIC,
  joined DATE FORMAT 'YYYY-MM-DD' DEFAULT DATE,
  score DECIMAL(10,2) COMPRESS 0,
  code CHAR(3) UPPERCASE
)
UNIQUE PRIMARY INDEX (customer_id);

CREATE SET TABLE sales_db.visits (
  visit_id INTEGER GENERATED ALWAYS AS IDENTITY (START WITH 1 INCREMENT BY 1),
  customer_id INTEGER,
  span PERIOD(DATE)
) PRIMARY INDEX (visit_id);

REPLACE VIEW sales_db.active_customers AS
LOCKING ROW FOR ACCESS
SEL c.customer_id, c.name, CAST('2024/01/31' AS DATE) AS cutoff
FROM sales_db.customer c
WHERE c.score > 0;

CREATE MACRO sales_db.refresh AS (
  DEL FROM sales_db.visits ALL;
  INS sales_db.visits (customer_id) SEL customer_id FROM sales_db.customer;
);

REPLACE PROCEDURE sales_db.touch (IN p_id INTEGER, OUT p_count INTEGER)
BEGIN
  FOR r AS c1 CURSOR FOR SELECT customer_id FROM sales_db.customer DO
    UPDATE sales_db.customer SET score = score + 1 WHERE customer_id = r.customer_id;
  END FOR;
  SET p_count = ACTIVITY_COUNT;
END;
