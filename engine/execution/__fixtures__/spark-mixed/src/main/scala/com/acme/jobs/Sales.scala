package com.acme.jobs

import org.apache.spark.sql.{DataFrame, SparkSession}
import org.apache.spark.sql.functions._
import com.acme.common.Text
import com.typesafe.config.ConfigFactory

object Sales {
  def main(args: Array[String]): Unit = {
    val spark = SparkSession.builder().appName("sales").getOrCreate()
    val sales = spark.read.option("header", "true").csv("/data/sales.csv")
    val totals = sales.groupBy("region").agg(sum(col("amount")).as("total"))
    totals.write.mode("overwrite").saveAsTable(Text.tableName("sales_totals"))
  }
}
