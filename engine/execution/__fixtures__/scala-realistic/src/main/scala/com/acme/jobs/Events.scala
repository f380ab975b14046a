package com.acme.jobs

import org.apache.spark.sql.{DataFrame, SparkSession}
import org.apache.spark.sql.functions.{col, explode, from_json}

// Scala 3 syntax: given, using, extension methods and the indentation syntax.
object Events:
  given session: SparkSession = SparkSession.builder().getOrCreate() // spark: SparkSession builder getOrCreate

  extension (frame: DataFrame) // spark: Dataset
    def flattened: DataFrame = frame.select(explode(col("items")).as("item")) // spark: Dataset select explode col as

  def read(path: String)(using spark: SparkSession): DataFrame = // spark: SparkSession Dataset
    val raw = spark.read.json(path) // spark: read json
    if raw.isEmpty then raw // spark: isEmpty
    else raw.flattened.where(col("item").isNotNull) // spark: where col isNotNull
end Events
