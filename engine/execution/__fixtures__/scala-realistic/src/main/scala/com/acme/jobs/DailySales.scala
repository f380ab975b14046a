package com.acme.jobs

import com.acme.common.{Paths, SparkSessionProvider}
import org.apache.spark.sql.{Column, DataFrame, Dataset, SaveMode}
import org.apache.spark.sql.expressions.Window
import org.apache.spark.sql.functions._
import org.apache.spark.sql.types.{DoubleType, StringType, StructField, StructType}

final case class Sale(id: Long, region: String, product: String, amount: Double, day: String)

final case class RegionTotal(region: String, total: Double, rank: Int)

object DailySales extends SparkSessionProvider {
  override val appName = "daily-sales"

  import spark.implicits._ // spark: implicits

  val schema: StructType = StructType( // spark: StructType StructType
    Seq(
      StructField("region", StringType, nullable = false), // spark: StructField StringType
      StructField("amount", DoubleType) // spark: StructField DoubleType
    )
  )

  /** Net amount after the discount of each product line. */
  val net: Column = // spark: Column
    when(col("discount").isNull, col("amount")) // spark: when col isNull col
      .otherwise(col("amount") * (lit(1) - col("discount"))) // spark: otherwise col lit col

  def load(day: String): Dataset[Sale] = // spark: Dataset
    spark.read // spark: read
      .option("header", "true") // spark: option
      .schema(schema) // spark: schema
      .csv(Paths.dated(Paths.Raw, day)) // spark: csv
      .as[Sale] // spark: as

  def totals(sales: Dataset[Sale]): DataFrame = { // spark: Dataset Dataset
    val byRegion = Window.partitionBy($"region").orderBy(desc("total")) // spark: partitionBy orderBy desc
    sales
      .toDF() // spark: toDF
      .withColumn("net", net) // spark: withColumn
      .groupBy("region", "product") // spark: groupBy
      .agg(sum("net").as("total"), countDistinct("id").as("orders")) // spark: agg sum as countDistinct as
      .withColumn("rank", rank().over(byRegion)) // spark: withColumn rank over
      .filter($"rank" <= 3) // spark: filter
  }

  def report(frame: DataFrame): Unit = { // spark: Dataset
    frame.createOrReplaceTempView("totals") // spark: createOrReplaceTempView
    val best = spark.sql( // spark: sql
      """SELECT region, MAX(total) AS best
        |FROM totals
        |GROUP BY region""".stripMargin)
    best.write.mode(SaveMode.Overwrite).parquet(Paths.Curated + "/best") // spark: write mode Overwrite parquet
    println(s"Regions: ${best.count()}") // spark: count
  }

  def main(args: Array[String]): Unit = {
    val day = args.headOption.getOrElse("2024-01-01")
    val sales = load(day).cache() // spark: cache
    report(totals(sales))
    val top: Array[RegionTotal] = totals(sales).as[RegionTotal].collect() // spark: as collect
    top.sortBy(-_.total).foreach(t => println(f"${t.region}%-10s ${t.total}%.2f"))
    spark.stop() // spark: stop
  }
}
