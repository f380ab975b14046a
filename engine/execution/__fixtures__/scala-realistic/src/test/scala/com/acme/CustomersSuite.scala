package com.acme

import com.acme.jobs.Customers
import org.apache.spark.sql.SparkSession
import org.scalatest.funsuite.AnyFunSuite

class CustomersSuite extends AnyFunSuite {
  private lazy val spark = SparkSession.builder().master("local[1]").getOrCreate() // spark: builder master getOrCreate
  import spark.implicits._ // spark: implicits

  test("clean drops duplicate emails") {
    val raw = Seq(("a", " x@y "), ("b", "x@y")).toDF("name", "email") // spark: toDF
    assert(new Customers(spark).clean(raw).count() === 1) // spark: count
  }
}
