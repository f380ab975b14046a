"""Reusable DataFrame transformations."""
from functools import reduce
from typing import Iterable, List

from pyspark.sql import DataFrame, Window
from pyspark.sql import functions as F
from pyspark.sql.types import (
    DoubleType,  # amounts
    StringType,
    StructField,
    StructType,
)

ORDER_SCHEMA = StructType(
    [
        StructField("order_id", StringType(), False),
        StructField("customer", StringType(), True),
        StructField("country", StringType(), True),
        StructField("amount", DoubleType(), True),
    ]
)


def clean_orders(df: DataFrame) -> DataFrame:
    """Drops broken rows and normalises the text columns."""
    return (
        df.dropna(subset=["order_id"])
        .withColumn("customer", F.trim(F.lower(F.col("customer"))))
        .withColumn("country", F.upper(F.col("country")))
        .filter(F.col("amount") > 0)
        .dropDuplicates(["order_id"])
    )


def add_rank(df: DataFrame, partition: str, order: str) -> DataFrame:
    window = Window.partitionBy(partition).orderBy(F.desc(order))
    return df.withColumn("rank", F.row_number().over(window))


def union_all(frames: Iterable[DataFrame]) -> DataFrame:
    return reduce(lambda left, right: left.unionByName(right), frames)


def rename_columns(df: DataFrame, mapping: dict) -> DataFrame:
    for old, new in mapping.items():
        df = df.withColumnRenamed(old, new)
    return df


def column_names(df: DataFrame) -> List[str]:
    # A local list named like nothing Spark knows.
    names = [name for name in df.columns if not name.startswith("_")]
    return sorted(names)


def summarize(df: DataFrame) -> DataFrame:
    totals = df.groupBy("country").agg(
        F.sum("amount").alias("total"),
        F.countDistinct("customer").alias("customers"),
        F.max("amount").alias("largest"),
    )
    return totals.orderBy(F.col("total").desc())
