"""Loads the daily order files, cleans them and appends them to the orders table."""
from pyspark.sql import functions as F
from pyspark.sql.types import StructType, StructField, StringType, DoubleType, IntegerType
from pyspark.sql.window import Window

from common.spark_session import get_spark

ORDER_SCHEMA = StructType([
    StructField("order_id", StringType(), False),
    StructField("customer_id", StringType(), False),
    StructField("country", StringType(), True),
    StructField("quantity", IntegerType(), True),
    StructField("unit_price", DoubleType(), True),
    StructField("ordered_at", StringType(), True),
])


def load_orders(spark, path):
    orders = spark.read.option("header", "true").schema(ORDER_SCHEMA).csv(path)
    return (
        orders
        .withColumn("ordered_at", F.to_timestamp("ordered_at"))
        .withColumn("amount", F.col("quantity") * F.col("unit_price"))
        .filter(F.col("quantity") > 0)
        .dropDuplicates(["order_id"])
    )


def latest_per_customer(orders):
    recent_first = Window.partitionBy("customer_id").orderBy(F.desc("ordered_at"))
    return orders.withColumn("rank", F.row_number().over(recent_first)).filter(F.col("rank") == 1).drop("rank")


if __name__ == "__main__":
    spark = get_spark("ingest-orders")
    orders = load_orders(spark, "/data/landing/orders/*.csv")
    orders.write.mode("append").partitionBy("country").saveAsTable("sales.orders")
    latest_per_customer(orders).createOrReplaceTempView("latest_orders")
    orders.printSchema()
