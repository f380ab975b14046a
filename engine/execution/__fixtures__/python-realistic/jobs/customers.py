from pyspark.sql import SparkSession, Row
from pyspark.sql.functions import udf, col, concat_ws, collect_list, explode, split
from pyspark.sql.types import IntegerType, StringType
import re

spark = SparkSession.builder.appName("customers").enableHiveSupport().getOrCreate()
sc = spark.sparkContext


@udf(returnType=StringType())
def normalise_phone(phone):
    if phone is None:
        return None
    return re.sub(r"[^0-9+]", "", phone)


word_count = udf(lambda text: len(text.split()) if text else 0, IntegerType())

customers = spark.table("crm.customers")
customers = customers.withColumn("phone", normalise_phone(col("phone")))
customers = customers.withColumn("note_words", word_count(col("notes")))

tags = (customers
        .select("customer_id", explode(split(col("tags"), ",")).alias("tag"))
        .groupBy("customer_id")
        .agg(concat_ws("|", collect_list("tag")).alias("tags")))

joined = customers.join(tags, on="customer_id", how="left").drop(customers.tags)

rows = [Row(customer_id="c1", segment="gold"), Row(customer_id="c2", segment="silver")]
segments = spark.createDataFrame(rows)
joined = joined.join(segments, "customer_id", "left")

legacy = sc.parallelize([("c3", "bronze")]).toDF(["customer_id", "segment"])
joined = joined.unionByName(legacy, allowMissingColumns=True)

spark.sql("CACHE TABLE crm.customers")
joined.repartition(4).write.mode("append").insertInto("crm.customers_enriched")

for row in joined.limit(5).collect():
    print(row.asDict())
