"""Old clean-up job written against RDDs; still runs every night."""
from pyspark.ml.feature import VectorAssembler

from common.spark_session import get_spark

spark = get_spark("legacy-cleanup")
sc = spark.sparkContext
sc.setLogLevel("WARN")

blocked = sc.broadcast({"test", "internal"})
raw = sc.textFile("/data/landing/events/*.log")
events = (
    raw.map(lambda line: line.split("\t"))
    .filter(lambda fields: fields[1] not in blocked.value)
    .map(lambda fields: (fields[0], 1))
    .reduceByKey(lambda a, b: a + b)
)
counts = spark.createDataFrame(events, ["user_id", "events"])
counts = counts.repartition(4).persist()

features = VectorAssembler(inputCols=["events"], outputCol="features").transform(counts)
features.write.mode("overwrite").parquet("/data/features/events")
