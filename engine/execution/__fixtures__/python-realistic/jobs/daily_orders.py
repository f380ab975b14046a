"""Daily order job: reads the raw files, cleans them and writes the reports."""
import argparse
import logging
import sys
from datetime import date, timedelta

from pyspark.sql import DataFrame
from pyspark.sql import functions as F
from pyspark.sql.functions import col, lit, when

from lib.session import spark
from lib.transforms import ORDER_SCHEMA, add_rank, clean_orders, summarize, union_all

LOG = logging.getLogger(__name__)


def read_day(day: date) -> DataFrame:
    path = f"/data/orders/{day.isoformat()}"
    return (
        spark.read.format("csv")
        .option("header", "true")
        .schema(ORDER_SCHEMA)
        .load(path)
        .withColumn("day", lit(day.isoformat()))
    )


def flag_large(df: DataFrame, limit: float) -> DataFrame:
    return df.withColumn(
        "size",
        when(col("amount") > limit, "large").when(col("amount") > limit / 10, "medium").otherwise("small"),
    )


def report(day: date, days_back: int = 7) -> None:
    frames = [read_day(day - timedelta(days=offset)) for offset in range(days_back)]
    orders = clean_orders(union_all(frames))
    orders.cache()
    if orders.count() == 0:
        LOG.warning("No orders for %s", day)
        return
    flagged = flag_large(orders, 1000.0)
    ranked = add_rank(flagged, "country", "amount")
    ranked.filter(col("rank") <= 10).write.mode("overwrite").parquet("/reports/top_orders")
    summary = summarize(flagged)
    summary.write.mode("overwrite").saveAsTable("reports.daily_summary")
    orders.createOrReplaceTempView("orders")
    by_size = spark.sql(
        """
        SELECT size, COUNT(*) AS orders, SUM(amount) AS total
        FROM orders
        GROUP BY size
        """
    )
    by_size.show(truncate=False)
    late = orders.where(F.col("day") < lit(day.isoformat())).select("order_id", "day")
    LOG.info("late orders: %d", late.count())
    orders.unpersist()


def main(argv=None) -> int:
    parser = argparse.ArgumentParser(description=__doc__)
    parser.add_argument("--day", type=date.fromisoformat, default=date.today())
    parser.add_argument("--days-back", type=int, default=7)
    args = parser.parse_args(argv)
    try:
        report(args.day, args.days_back)
    except Exception:  # the scheduler reads the exit code
        LOG.exception("daily orders failed")
        return 1
    return 0


if __name__ == "__main__":
    sys.exit(main())
