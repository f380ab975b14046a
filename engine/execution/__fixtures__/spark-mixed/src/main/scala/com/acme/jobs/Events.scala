package com.acme.jobs

import org.apache.spark.sql.SparkSession
import org.apache.kafka.clients.producer.KafkaProducer

object Events {
  def run(spark: SparkSession): Long = {
    val events = spark.table("events")
    events.rdd.map(_.toString).count()
  }
}
