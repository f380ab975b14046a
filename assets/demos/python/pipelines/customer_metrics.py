"""Computes the monthly customer metrics and exports them for the finance team."""
import numpy as np
import pyodbc
from pyspark.sql.functions import col, countDistinct, collect_list, sum as sum_, date_format

from common.spark_session import get_spark

spark = get_spark("customer-metrics")

monthly = spark.sql("""
    SELECT customer_id,
           date_trunc('month', ordered_at) AS month,
           SUM(amount) AS revenue
    FROM sales.orders
    GROUP BY customer_id, date_trunc('month', ordered_at)
""")

spark.sql("CACHE TABLE sales.orders")

products = spark.sql("""
    SELECT order_id, item
    FROM sales.order_lines
    LATERAL VIEW explode(items) exploded AS item
""")

metrics = (
    monthly.groupBy("customer_id")
    .agg(sum_("revenue").alias("total_revenue"), countDistinct(col("month")).alias("active_months"))
    .withColumn("first_month", date_format(col("total_revenue"), "yyyy-MM"))
)
baskets = products.groupBy("order_id").agg(collect_list("item").alias("items"))

summary = metrics.toPandas()
summary["revenue_band"] = np.digitize(summary["total_revenue"], [100, 1000, 10000])

connection = pyodbc.connect("DSN=finance")
summary.to_sql("customer_metrics", connection)
