"""Web sessions: events to sessions, with a pandas summary for the dashboard."""
import json
import os
from dataclasses import dataclass

import pandas as pd
from pyspark.sql import DataFrame, SparkSession, Window
import pyspark.sql.functions as F
from pyspark.sql.types import LongType, StringType, StructField, StructType, TimestampType

EVENT_SCHEMA = StructType([
    StructField("user_id", StringType()),
    StructField("event", StringType()),
    StructField("ts", TimestampType()),
    StructField("duration_ms", LongType()),
])

SESSION_GAP_SECONDS = int(os.environ.get("SESSION_GAP", "1800"))


@dataclass
class Settings:
    source: str
    target: str
    days: int = 1


def load_settings(path: str) -> Settings:
    with open(path) as handle:
        return Settings(**json.load(handle))


def sessionize(events: DataFrame, gap: int = SESSION_GAP_SECONDS) -> DataFrame:
    by_user = Window.partitionBy("user_id").orderBy("ts")
    previous = F.lag("ts").over(by_user)
    starts = events.withColumn(
        "new_session",
        (F.col("ts").cast("long") - previous.cast("long") > gap) | previous.isNull(),
    )
    numbered = starts.withColumn("session", F.sum(F.col("new_session").cast("int")).over(by_user))
    return numbered.groupBy("user_id", "session").agg(
        F.min("ts").alias("started"),
        F.max("ts").alias("ended"),
        F.count("*").alias("events"),
        F.sum("duration_ms").alias("duration_ms"),
    )


def dashboard(sessions: DataFrame) -> pd.DataFrame:
    daily = (sessions
             .withColumn("day", F.to_date("started"))
             .groupBy("day")
             .agg(F.avg("events").alias("avg_events"), F.approx_count_distinct("user_id").alias("users")))
    frame = daily.orderBy("day").toPandas()
    frame["avg_events"] = frame["avg_events"].round(2)
    return frame


def run(spark: SparkSession, settings: Settings) -> None:
    events = spark.read.schema(EVENT_SCHEMA).json(settings.source)
    events = events.filter(F.col("event").isNotNull()).withColumn("event", F.lower("event"))
    sessions = sessionize(events)
    sessions.write.partitionBy("session").mode("overwrite").parquet(settings.target)
    summary = dashboard(sessions)
    summary.to_csv(os.path.join(settings.target, "dashboard.csv"), index=False)
    top = spark.sql("SELECT user_id, COUNT(*) AS n FROM events GROUP BY user_id ORDER BY n DESC LIMIT 10")
    top.show()


if __name__ == "__main__":
    run(SparkSession.builder.getOrCreate(), load_settings(os.environ["SETTINGS"]))
