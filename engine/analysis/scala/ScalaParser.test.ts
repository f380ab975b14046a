// Which Scala sources the parser accepts, where it finds the errors in those it does not, how it
// reads on after an error, and how line ends and indentation shape the tree.
import { ScalaParser } from './ScalaParser';
import { E, S, type ClassDef, type Expr, type Stmt } from './scalaSyntax';

/**
 * Collects every statement and problem of a text. Syntax errors do not throw here: the parser
 * catches its own ParseError for each statement and records it, so callers have to look at
 * problems to see a failure.
 */
function parse(text: string): { statements: Stmt[]; problems: { message: string; line: number }[] } {
  const parser = new ScalaParser(text);
  const statements: Stmt[] = [];
  let next: Stmt[] | null;
  // A statement that fails may yield an empty array, which is truthy in JavaScript, so the loop
  // goes on past it. Only null, returned at the end of the text, stops it.
  while ((next = parser.nextStatements())) statements.push(...next);
  // This is the lexer's own array, to which the parser also appends, so lexical and syntax errors
  // share one list.
  return { statements, problems: parser.problems };
}

/** The statements of the body of the first object or class. */
function body(text: string): Stmt[] {
  const { statements, problems } = parse(text);
  // Checked first because the parser recovers from errors: without this, a dropped statement would
  // show up only as a puzzling difference in the tree.
  expect(problems).toEqual([]);
  // The cast and the ! check nothing at run time. The text must hold a class or object at its top
  // level, with a body, or the caller fails on undefined or null.
  return (statements.find((st) => st.k === S.Class) as ClassDef).body!;
}

describe('the Scala parser', () => {
  // Each row is a label, which fills %s in the test name, and a whole source text. Several rows
  // depend on lookahead: in "xs.map: x =>" the colon passes an argument only because a lower-case
  // name and an arrow fill the rest of that line.
  it.each([
    ['packages, imports with selectors, renames and wildcards', 'package com.acme\npackage etl\n\nimport org.apache.spark.sql.{DataFrame, Row => SRow, functions => F, _}\nimport java.util.{List => _, *}\nimport a.b.c as d, e.f._\n'],
    ['case classes, traits with self types, sealed hierarchies', 'case class Sale(id: Long, amount: Double = 0.0)\nsealed trait Shape { self: Serializable =>\n  def area: Double\n}\nfinal case class Square(side: Double) extends Shape with Serializable {\n  override def area: Double = side * side\n}\ncase object Empty extends Shape { def area = 0.0 }\n'],
    ['defs with type parameters, context bounds and implicit clauses', 'object A {\n  def f[T <: Product : Encoder, F[_]](xs: Seq[T], n: => Int, rest: String*)(implicit spark: SparkSession): Dataset[T] = spark.createDataset(xs)\n  def run() {\n    println("procedure")\n  }\n  private[etl] def g: Int = 1\n}\n'],
    ['lambdas and placeholder syntax', 'object A {\n  val f = (a: Int, b: Int) => a + b\n  xs.map(_ * 2).filter(x => x > 1).reduce(_ + _)\n  rdd.map { case (k, v) => (k, v + 1) }\n  df.foreachPartition { rows =>\n    rows.foreach(println)\n  }\n  val g: Int => Int = implicit x => x\n}\n'],
    ['match with guards, binders, alternatives and extractors', 'object A {\n  x match {\n    case Row(a: String, b) if b != null => a\n    case h :: t => h\n    case s @ Some(_) | None => s\n    case Seq(first, rest @ _*) => first\n    case _: IllegalStateException =>\n      log("a")\n      "b"\n    case `expected` => 1\n  }\n}\n'],
    ['for comprehensions in braces and parentheses', 'object A {\n  for {\n    x <- xs\n    if x > 0\n    y = x * 2\n    (a, b) <- pairs\n  } yield (x, y, a)\n  for (i <- 0 until n; j <- i to n if i != j) println(i + j)\n}\n'],
    ['string interpolation with blocks, nested strings and $ columns', 'object A {\n  val s = s"total ${df.count()} of ${m("k")} and $name"\n  val q = """SELECT "a"\n    |FROM t""".stripMargin\n  df.select($"a", $"b" + 1, \'sym)\n}\n'],
    ['infix, postfix and prefix calls', 'object A {\n  val a = df1 join df2\n  val b = 1 to 10 map (_ + 1)\n  val c = !flag && -x < +y\n  val d = list :: Nil\n  val t = 10 seconds\n}\n'],
    ['if, while, do-while, try and throw', 'object A {\n  if (a) b else if (c) d else e\n  while (i < n) i += 1\n  do { i -= 1 } while (i > 0)\n  try risky() catch { case e: Exception => throw new RuntimeException(e) } finally close()\n}\n'],
    ['annotations, modifiers and new with a body', '@SerialVersionUID(1L)\nclass Job @Inject() (@transient val spark: SparkSession) extends Serializable {\n  @transient lazy val log = getLogger\n  protected[this] var n = 0\n  val l = new SparkListener() {\n    override def onJobEnd(e: SparkListenerJobEnd): Unit = ()\n  }\n}\n'],
    ['multi-line chains with leading dots and leading operators', 'object A {\n  val df = spark.read\n    .option("header", "true")\n    .csv(path)\n  val ok = col("a") > 1\n    && col("b") < 2\n  val sum = a +\n    b\n}\n'],
    ['braces on their own line', 'object A extends App\n{\n  def main(args: Array[String]): Unit =\n  {\n    if (args.isEmpty)\n    {\n      println("none")\n    }\n  }\n}\n'],
    ['Scala 3: given, using, extension, enum and then/do', 'enum Color:\n  case Red, Green\n  case Rgb(v: Int)\n\ngiven spark: SparkSession = SparkSession.builder().getOrCreate()\n\nextension (df: DataFrame)\n  def clean: DataFrame = df.na.drop()\n\nobject Main:\n  def run(path: String)(using s: SparkSession): Unit =\n    val df = s.read.parquet(path)\n    if df.isEmpty then println("empty")\n    else df.show()\n    for row <- df.collect() do println(row)\n    while false do ()\n  end run\nend Main\n'],
    ['Scala 3 indented match, try and lambda arguments', 'object M:\n  def f(x: Int) =\n    x match\n      case 0 => "zero"\n      case n if n > 0 =>\n        "positive"\n      case _ => "negative"\n  val g = try\n    risky()\n  catch\n    case e: Exception => 0\n  xs.map: x =>\n    x + 1\n'],
  ])('accepts %s', (_case, text) => {
    // Only the absence of problems is checked, so a text read without errors into a wrong tree
    // would still pass. The tests further down check the shape of the tree.
    expect(parse(text).problems).toEqual([]);
  });

  it.each([
    ['an unclosed string', 'object A {\n  val s = "abc\n}\n', 2, 'unclosed string literal'],
    ['an unclosed multi-line string', 'object A {\n  val q = """abc\n}\n', 2, 'unclosed multi-line string literal'],
    ['an unclosed comment', 'val a = 1 /* no end\n', 1, 'unclosed comment'],
    ['a brace never closed', 'object A {\n  def f = 1\n', 3, "'{' opened at line 1 is never closed"],
    ['a parenthesis closed by a brace', 'object A {\n  f(a,\n}\n', 3, "'(' opened at line 2 is not closed before '}'"],
    ['two expressions side by side', 'object A {\n  val x = 1 2\n}\n', 2, "unexpected '2'"],
    ['a def without its body', 'object A {\n  def f =\n}\n', 3, "unexpected '}'"],
    ['a Scala 3 condition without then', 'object A {\n  if x > 1 { }\n}\n', 3, "expected 'then'"],
    ['a trailing comma before a bracket on the same line', 'object A {\n  f(1, )\n}\n', 2, "unexpected ')'"],
    ['a val pattern without a value', 'object A {\n  val (a, b)\n}\n', 3, "expected '='"],
    ['an if after an operator', 'object A {\n  val y = x * 2 -\n    if (a) 1 else 0\n}\n', 3, "unexpected 'if'"],
    ['a $ in an interpolated string with nothing to interpolate', 'object A {\n  val s = s"$4.0"\n}\n', 2, "invalid string interpolation: '$$', '$name' or '${...}' expected"],
  ])('reports %s', (_case, text, line, message) => {
    // Only the first problem is compared, since reading on after an error may record more.
    expect(parse(text).problems[0]).toEqual({ line, message });
  });

  it('takes a trailing comma before a bracket on a line of its own, and statements at the top level of a script', () => {
    // The comma passes because a line end lies between it and the bracket; "f(1, )" in the table
    // above has none and fails.
    expect(parse('object A {\n  f(\n    1,\n    2,\n  )\n}\n').problems).toEqual([]);
    expect(parse('// Databricks notebook source\nval df = spark.table("t")\n\n// COMMAND ----------\n\ndf.show()\n').problems).toEqual([]);
  });

  it('reads the statements of a block after one it cannot parse', () => {
    // The second comma cannot start an argument, so val x is abandoned before it is added to the
    // body. Skipping stops at the line end at the block's own depth, and val y is read normally.
    const stats = parse('object A {\n  val x = foo(1,, 2)\n  val y = spark.table("t")\n  def z = 3\n}\nobject B\n').statements;
    // Anything but a class maps to false, so a stray top-level statement would show. Finding B
    // proves that recovery did not run past A's closing brace.
    expect(stats.map((st) => st.k === S.Class && st.name)).toEqual(['A', 'B']);
    expect((stats[0] as ClassDef).body!.map((st) => [st.k, st.line])).toEqual([[S.Val, 3], [S.Def, 4]]);
  });

  it('ends statements at line ends in blocks, not inside parentheses or before a continuing token', () => {
    const stats = body('object A {\n  f(a,\n    b)\n  g\n    .h\n  x match { case 1 => 2 }\n  val k = if (c)\n    1\n  else 2\n}\n');
    // Four statements start at these lines. The call covers 2 and 3, the chain 4 and 5, and the
    // val 7 to 9, because a line end directly before else does not end the if.
    expect(stats.map((st) => st.line)).toEqual([2, 4, 6, 7]);
  });

  it('takes a brace after a single line end as an argument, after a blank line as a block of its own', () => {
    // One statement: the brace block becomes the argument of a second application, as in foo(x)({
    // y }).
    expect(body('object A {\n  foo(x)\n  { y }\n}\n')).toHaveLength(1);
    expect(body('object A {\n  foo(x)\n\n  { y }\n}\n')).toHaveLength(2);
  });

  it('gives a lambda at the head of a block the rest of the block as its body', () => {
    const [st] = body('object A {\n  xs.foreach { x =>\n    val y = x\n    println(y)\n  }\n}\n');
    const apply = st.k === S.Expr ? st.value : null;
    // This holds the brace argument, which is a Block even though it contains nothing but the
    // lambda.
    const lambda = apply?.k === E.Apply ? apply.args[0] : null;
    // The lambda itself is the value of that block's first statement. A mismatch on the way gives
    // null, which makes the final comparison fail instead of throwing.
    const block = lambda?.k === E.Block && lambda.stats[0].k === S.Expr ? lambda.stats[0].value : null;
    // Both the val and the println belong to the lambda's body. If the body were a single
    // expression, println(y) would not be inside it.
    expect(block?.k === E.Lambda && block.body.k === E.Block && block.body.stats.map((s) => s.k)).toEqual([S.Val, S.Expr]);
  });

  it('reads the indentation syntax into the same statements as braces', () => {
    const shape = (stats: Stmt[]): unknown => stats.map((st) => [st.k, st.line, st.k === S.Def && st.body?.k === E.Block ? st.body.stats.length : null]);
    const braces = body('object A {\n  def f = {\n    val a = 1\n    a\n  }\n  def g = 2\n}\n');
    const indented = body('object A:\n  def f =\n    val a = 1\n    a\n\n  def g = 2\n');
    expect(shape(indented)).toEqual(shape(braces));
  });

  it('parses the expressions inside an interpolated string', () => {
    const [st] = body('object A {\n  val s = s"n=${df.count()} $name"\n}\n');
    const holes = st.k === S.Val && st.value?.k === E.Str ? st.value.holes.map((h: Expr) => h.k) : null;
    // A ${...} hole is parsed as statements of its own, so it is a Block even around one
    // expression, while $name gives a plain Name. Holes keep their order in the string.
    expect(holes).toEqual([E.Block, E.Name]);
  });
});
