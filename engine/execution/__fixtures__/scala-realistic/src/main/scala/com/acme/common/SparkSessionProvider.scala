package com.acme.common

import org.apache.spark.sql.SparkSession
import com.typesafe.config.{Config, ConfigFactory}

/** Builds the session once per JVM; jobs mix this in. */
trait SparkSessionProvider {
  def appName: String

  lazy val config: Config = ConfigFactory.load()

  implicit lazy val spark: SparkSession = // spark: SparkSession
    SparkSession
      .builder() // spark: builder
      .appName(appName) // spark: appName
      .config("spark.sql.shuffle.partitions", config.getInt("partitions")) // spark: config
      .getOrCreate() // spark: getOrCreate
}

object Paths {
  val Raw = "/data/raw"
  val Curated = "/data/curated"
  def dated(root: String, day: String): String = s"$root/day=$day"
}
