from pyspark.sql import SparkSession
from pyspark.sql import functions as F
import pandas as pd

spark = SparkSession.builder.appName("orders").getOrCreate()
orders = spark.read.parquet("/data/orders")
daily = orders.groupBy("day").agg(F.sum("amount").alias("total"))
daily.write.mode("overwrite").saveAsTable("daily_orders")
