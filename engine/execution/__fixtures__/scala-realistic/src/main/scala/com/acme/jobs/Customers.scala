package com.acme.jobs

import org.apache.spark.sql.{DataFrame, Row, SparkSession}
import org.apache.spark.sql.functions.{col, lit, udf, trim => trimmed}
import scala.util.{Failure, Success, Try}

class Customers(spark: SparkSession) extends Serializable { // spark: SparkSession

  private val normalize = udf { (name: String) => // spark: udf
    Option(name).map(_.trim.toLowerCase).getOrElse("")
  }

  spark.udf.register("normalize", (s: String) => s.trim) // spark: udf register

  def clean(raw: DataFrame): DataFrame = // spark: Dataset Dataset
    raw
      .na.fill("unknown", Seq("country")) // spark: na fill
      .withColumn("name", normalize(col("name"))) // spark: withColumn col
      .withColumn("email", trimmed(col("email"))) // spark: withColumn trim col
      .dropDuplicates("email") // spark: dropDuplicates

  def merge(frames: Seq[DataFrame]): DataFrame = // spark: Dataset Dataset
    frames.reduce((a, b) => a.unionByName(b)) // spark: unionByName

  def segments(customers: DataFrame): Map[String, Long] = // spark: Dataset
    customers
      .groupBy("segment") // spark: groupBy
      .count() // spark: count
      .collect() // spark: collect
      .map { case Row(segment: String, n: Long) => segment -> n } // spark: Row
      .toMap

  def optional(table: String): Option[DataFrame] = // spark: Dataset
    Try(spark.table(table)) match { // spark: table
      case Success(frame) if frame.columns.nonEmpty => Some(frame.withColumn("source", lit(table))) // spark: withColumn lit
      case Success(_) => None
      case Failure(error) =>
        println(s"no table $table: ${error.getMessage}")
        None
    }

  def legacy(path: String): Long = {
    val lines = spark.sparkContext.textFile(path) // spark: sparkContext textFile
    val words = for {
      line <- lines.collect().toSeq // spark: collect
      word <- line.split(" ")
      if word.nonEmpty
    } yield word
    words.groupBy(identity).size.toLong
  }
}
