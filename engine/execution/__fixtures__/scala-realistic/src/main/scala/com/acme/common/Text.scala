package com.acme.common

import scala.annotation.tailrec

/** Small helpers with no Spark in them. */
object Text {
  @tailrec
  def repeat(s: String, n: Int, acc: String = ""): String =
    if (n <= 0) acc else repeat(s, n - 1, acc + s)

  def slug(s: String): String = s.toLowerCase.replaceAll("[^a-z0-9]+", "-").stripPrefix("-").stripSuffix("-")

  val col: String => String = name => s"`$name`"
}
