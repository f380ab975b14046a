"""Trains the churn model on the enriched customers."""
from pyspark.ml import Pipeline
from pyspark.ml.classification import LogisticRegression
from pyspark.ml.evaluation import BinaryClassificationEvaluator
from pyspark.ml.feature import StringIndexer, VectorAssembler
from pyspark.sql import DataFrame, SparkSession
from pyspark.sql import functions as F


def features(spark: SparkSession) -> DataFrame:
    df = spark.table("crm.customers_enriched")
    return (df.withColumn("tenure", F.datediff(F.current_date(), F.col("signup_date")))
              .withColumn("churned", F.col("status").isin("closed", "lapsed").cast("int"))
              .na.fill({"note_words": 0}))


def train(spark: SparkSession, max_iter: int = 20):
    data = features(spark)
    train_set, test_set = data.randomSplit([0.8, 0.2], seed=42)
    indexer = StringIndexer(inputCol="segment", outputCol="segment_index")
    assembler = VectorAssembler(
        inputCols=["tenure", "note_words", "segment_index"],
        outputCol="features",
    )
    lr = LogisticRegression(labelCol="churned").setMaxIter(max_iter)
    pipeline = Pipeline(stages=[indexer, assembler, lr])
    model = pipeline.fit(train_set)
    scored = model.transform(test_set)
    evaluator = BinaryClassificationEvaluator(labelCol="churned")
    auc = evaluator.evaluate(scored)
    scored.select("customer_id", "probability", "prediction").write.mode("overwrite").saveAsTable("ml.churn_scores")
    return model, auc


if __name__ == "__main__":
    session = SparkSession.builder.appName("churn").getOrCreate()
    churn_model, area = train(session)
    print(f"AUC {area:.3f}")
    session.stop()
