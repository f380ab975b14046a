package com.acme.common

import scala.collection.mutable

object Text {
  private val seen = mutable.Set[String]()

  def tableName(name: String): String = {
    seen += name
    name.trim.toLowerCase
  }
}
