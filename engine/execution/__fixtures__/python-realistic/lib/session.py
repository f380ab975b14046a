"""Builds the Spark session shared by the jobs."""
from typing import Optional

from pyspark.sql import SparkSession


def get_spark(app_name: str = "etl", conf: Optional[dict] = None) -> SparkSession:
    builder = (
        SparkSession.builder
        .appName(app_name)
        .config("spark.sql.shuffle.partitions", "8")
    )
    for key, value in (conf or {}).items():
        builder = builder.config(key, value)
    return builder.getOrCreate()


spark = get_spark()
