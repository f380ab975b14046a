from pyspark.sql import SparkSession
from pyspark.sql import functions as F
import pandas as pd
import requests_oauthlib

spark = SparkSession.builder.appName("load").getOrCreate()
df = spark.read.option("header", "true").csv("data/input.csv")
df = df.withColumn("total", F.col("price") * F.col("qty"))
df.write.mode("overwrite").saveAsTable("sales")
