package com.acme.etl

import org.apache.spark.sql.{DataFrame, SparkSession}
import org.apache.spark.sql.functions._
import org.apache.spark.rdd.RDD
import com.acme.common.Settings
import com.typesafe.config.ConfigFactory
import org.apache.kafka.clients.producer.KafkaProducer

object SalesJob {
  def totals(sales: DataFrame): DataFrame = {
    sales.groupBy("region").agg(sum(col("amount")).as("total"))
  }

  def main(args: Array[String]): Unit = {
    val spark = SparkSession.builder().appName("sales").getOrCreate()
    val sales = spark.read
      .option("header", "true")
      .csv("/data/sales.csv")
    val result = totals(sales)
    result.write.mode("overwrite").saveAsTable("sales_totals")
    spark.sql("""SELECT region FROM sales_totals""")
    val lines: RDD[String] = sales.rdd.map(_.toString)
    println(s"Rows: ${result.count()}")
  }
}
