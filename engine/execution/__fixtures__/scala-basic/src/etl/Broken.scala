object Broken {
  val text = "never closed
}
