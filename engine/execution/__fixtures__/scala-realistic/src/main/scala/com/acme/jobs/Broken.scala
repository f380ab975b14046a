package com.acme.jobs

import org.apache.spark.sql.functions.lit

object Broken {
  val pending = Seq(1, 2,, 3)
  val flag = lit(true) // spark: lit
}
