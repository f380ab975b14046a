"""Builds the Spark session that every pipeline of the sample shares."""
from pyspark.sql import SparkSession


def get_spark(app_name):
    return (
        SparkSession.builder
        .appName(app_name)
        .master("local[*]")
        .config("spark.sql.shuffle.partitions", "8")
        .enableHiveSupport()
        .getOrCreate()
    )
