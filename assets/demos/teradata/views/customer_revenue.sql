REPLACE VIEW sales.customer_revenue AS
LOCKING ROW FOR ACCESS
SELECT c.customer_id,
       c.customer_name,
       ZEROIFNULL(SUM(o.amount)) AS revenue,
       RANK() OVER (ORDER BY revenue DESC) AS revenue_rank
FROM sales.customer c
LEFT JOIN sales.orders o
  ON o.customer_id = c.customer_id
 AND o.status <> 'CANCELLED'
GROUP BY 1, 2
QUALIFY revenue_rank <= 100;
