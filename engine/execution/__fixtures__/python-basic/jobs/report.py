import os
from pyspark.sql.functions import col, countDistinct, input_file_name


def run(spark):
    orders = spark.table("orders")
    summary = orders.groupBy("region").agg(countDistinct(col("customer")))
    tagged = orders.withColumn("source", input_file_name())
    spark.sql("SELECT region, COUNT(*) FROM orders GROUP BY region")
    spark.sql("""
        CACHE TABLE orders
    """)
    rows = orders.rdd.map(lambda r: r[0]).collect()
    return summary
