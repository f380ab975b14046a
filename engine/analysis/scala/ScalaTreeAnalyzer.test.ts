// What the tree analysis of Scala finds and what conversion changes, on small files that each
// hold one situation real Spark projects have: scopes that shadow imported functions, typed
// signatures, values of defs, interpolated strings, embedded SQL, renamed imports, imports over
// several lines, files without Spark and files that do not parse.
import { analyzeFile, type AnalyzeOptions } from '../analyzeFile';
import { usageList } from '../SourceAnalysis';

/**
 * Overrides are spread last, so a test can switch on `converting` and keep the other defaults. The
 * path is a bare extension, as no test here depends on a file name.
 */
function analyze(code: string, overrides: Partial<AnalyzeOptions> = {}) {
  return analyzeFile('.scala', code, { processor: 'Scala', converting: false, convertPandas: false, convertNotebooks: true, checkpoints: null, ...overrides });
}

/**
 * Shortens names for the expectations: org.apache.spark.sql.functions.lit becomes functions.lit.
 * The lists are compared in order, and the analyzer sorts usages by position, so they follow the
 * source even when a later def is read early.
 */
const usages = (code: string): string[] => usageList(analyze(code).analysis.usages).map((u) => u.element.name.replace(/^org\.apache\.spark\.(sql\.)?/, ''));

/**
 * `output` is optional in the result, hence the assertion; it would be undefined without
 * `converting`.
 */
const convert = (code: string): string => analyze(code, { converting: true }).output!;

/**
 * The wildcard makes bare `col` and `lit` resolvable. Importing alone records no usage, which the
 * empty expectations below rely on.
 */
const FUNCTIONS = 'import org.apache.spark.sql.functions._\nimport org.apache.spark.sql.DataFrame\n';

describe('Scala scopes', () => {
  // A name is looked up among the bindings of all enclosing scopes before any wildcard import is
  // tried. Each row binds `col` or `lit` in a different way; if one of these forms bound nothing,
  // the name would fall through to functions._ and be counted.
  it.each([
    ['a lambda parameter', 'object A {\n  val names = cols.map(col => col.trim)\n}\n'],
    ['a pattern binder', 'object A {\n  pairs.foreach { case (col, lit) => println(col + lit) }\n}\n'],
    ['a local val of a block', 'object A {\n  def f(): Int = {\n    val col = 3\n    col * 2\n  }\n}\n'],
    ['a parameter of a def', 'object A {\n  def f(col: String, lit: Int): String = col * lit\n}\n'],
    ['a for-comprehension generator', 'object A {\n  for (col <- cols) println(col)\n}\n'],
  ])('lets %s shadow an imported function', (_case, code) => {
    expect(usages(FUNCTIONS + code)).toEqual([]);
  });

  it('reads imports where they stand: inside an object, a def, a block', () => {
    const code = 'object A {\n  def f() = {\n    import org.apache.spark.sql.functions.lit\n    lit(1)\n  }\n  def g() = lit(2)\n}\n';
    // The import binds `lit` in the scope of f's body only, so the call in `g` finds no binding
    // and adds no second entry.
    expect(usages(code)).toEqual(['functions.lit']);
  });

  // `List(...)` gets the kind that offers toDF and the like, which has no groupBy, while `xs` is
  // bound as a plain local because its declared type is no Spark class.
  it('takes local collections and strings for what they are, not for Datasets', () => {
    const code = 'object A {\n  val names = List("b", "a")\n  names.groupBy(identity).distinct\n  def f(xs: Seq[String]) = xs.groupBy(_.length)\n}\n';
    expect(usages(code)).toEqual([]);
  });

  // `a` starts without a kind. unionByName is distinctive enough to name its owner, so `a` becomes
  // a Dataset and withColumn resolves on what the call returns. The leading 'Dataset' is the
  // DataFrame type argument, listed under the class it resolves to.
  it('takes an untyped lambda parameter used with a Dataset-only method for a Dataset', () => {
    const code = FUNCTIONS + 'object A {\n  def all(dfs: Seq[DataFrame]) = dfs.reduce((a, b) => a.unionByName(b).withColumn("x", lit(1)))\n}\n';
    expect(usages(code)).toEqual(['Dataset', 'Dataset.unionByName', 'Dataset.withColumn', 'functions.lit']);
  });
});

describe('Scala values', () => {
  // `load` is declared before any statement is read, and its body is read when `run` calls it,
  // which gives groupBy a Dataset to work on. Its own usages still come after those of `run`,
  // since the order is that of the source.
  it('gives defs the kind they return, declared or not, also when they come later in the object', () => {
    const code = [
      'import org.apache.spark.sql.SparkSession',
      'object Job {',
      '  def run(spark: SparkSession): Unit = load(spark).groupBy("a").count().show()',
      '  def load(spark: SparkSession) = spark.read.parquet("p")',
      '  lazy val table = spark.table("t")',
      '  def size = table.count',
      '}',
    ].join('\n');
    expect(usages(code)).toEqual([
      'SparkSession', 'Dataset.groupBy', 'RelationalGroupedDataset.count', 'Dataset.show', 'SparkSession',
      'SparkSession.read', 'DataFrameReader.parquet', 'SparkSession.table', 'Dataset.count',
    ]);
  });

  it('follows typed vals, case class Datasets, window specs, UDFs and columns in infix calls', () => {
    const code = [
      'import org.apache.spark.sql.{Dataset, SparkSession}',
      'import org.apache.spark.sql.expressions.Window',
      'import org.apache.spark.sql.functions.{col, row_number, udf}',
      'case class Sale(region: String, amount: Double)',
      'class Ranker(spark: SparkSession) {',
      '  import spark.implicits._',
      '  val upper = udf((s: String) => s.toUpperCase)',
      '  def rank(sales: Dataset[Sale]) = {',
      '    val w = Window.partitionBy("region").orderBy(col("amount").desc)',
      '    sales.toDF().withColumn("n", row_number() over w).where($"n" <= 3 && upper(col("region")) === "EU")',
      '  }',
      '}',
    ].join('\n');
    // Only operators that start with a letter are looked up as members, so `over` is counted while
    // `<=`, `&&` and `===` merely pass on the Column kind. `Sale` is a local class and adds
    // nothing.
    expect(usages(code)).toEqual([
      'SparkSession', 'SparkSession.implicits', 'functions.udf', 'Dataset', 'expressions.Window.partitionBy', 'expressions.WindowSpec.orderBy',
      'functions.col', 'Column.desc', 'Dataset.toDF', 'Dataset.withColumn', 'functions.row_number', 'Column.over', 'Dataset.where', 'functions.col',
    ]);
  });

  it('counts the usages inside interpolated strings', () => {
    // No import or declaration is needed here: an unbound `spark` is taken for the session by its
    // conventional name.
    expect(usages('object A {\n  println(s"rows: ${spark.table("t").count()}")\n}\n')).toEqual(['SparkSession.table', 'Dataset.count']);
  });

  it('reads a Scala 3 given and using clause like an implicit val and parameter', () => {
    const code = 'import org.apache.spark.sql.SparkSession\ngiven session: SparkSession = SparkSession.builder().getOrCreate()\ndef load()(using s: SparkSession) =\n  s.read.json("p")\n';
    // A path counts once, at its longest listed element: SparkSession.builder() gives
    // 'SparkSession.builder' and no separate 'SparkSession'. The two bare entries are the declared
    // types of `session` and `s`.
    expect(usages(code)).toEqual(['SparkSession', 'SparkSession.builder', 'SparkSession.Builder.getOrCreate', 'SparkSession', 'SparkSession.read', 'DataFrameReader.json']);
  });
});

describe('Scala notebooks', () => {
  it('reads their cells in order, names carrying over, and converts them in place', () => {
    const cell = (source: string[]) => ({ cell_type: 'code', source, metadata: {}, outputs: [] });
    const notebook = JSON.stringify({
      cells: [cell(['import org.apache.spark.sql.functions.countDistinct\n', 'val df = spark.table("t")']), cell(['df.agg(countDistinct("a")).show()'])],
      metadata: { kernelspec: { language: 'scala' } },
      nbformat: 4,
      nbformat_minor: 5,
    });
    const result = analyzeFile('.ipynb', notebook, { processor: 'Scala', converting: true, convertPandas: false, convertNotebooks: true, checkpoints: null });
    // Lines run on across cells: the first cell has two, so the second starts at 3. `df` and
    // countDistinct resolve there because both cells share one file scope.
    expect(usageList(result.analysis.usages).map((u) => [u.line, u.element.member])).toEqual([[2, 'table'], [3, 'agg'], [3, 'countDistinct'], [3, 'show']]);
    expect(JSON.parse(result.output!).cells.map((c: { source: string[] }) => c.source.join(''))).toEqual([
      'import com.tarnix.pellion.functions.count_distinct\nval df = spark.table("t")',
      'df.agg(count_distinct("a")).show()',
    ]);
  });
});

describe('embedded SQL in Scala', () => {
  // The last column holds one number per SQL call recorded, the sum of its statements' lines.
  // Lines are those of the joined SQL text, not of the Scala source: the concatenation spans two
  // source lines but yields "SELECT a FROM t", so 1. Text known only at run time is not recorded,
  // hence the empty lists.
  it.each([
    ['a literal', 'spark.sql("SELECT a FROM t")', [1]],
    ['a multi-line literal with stripMargin', 'spark.sql("""SELECT a\n    |FROM t\n    |WHERE b = 1""".stripMargin)', [3]],
    ['concatenated literals', 'spark.sql("SELECT a " +\n  "FROM t")', [1]],
    ['an interpolated string', 'spark.sql(s"SELECT $c FROM t")', []],
    ['a variable', 'spark.sql(query)', []],
  ])('is counted for %s', (_case, call, lines) => {
    expect(analyze(`object A {\n  ${call}\n}\n`).analysis.sql.map((s) => s.statements.reduce((n, st) => n + st.lines, 0))).toEqual(lines);
  });
});

describe('Scala conversion changes only what it must', () => {
  // Conversion patches spans of the original text instead of printing the tree, so comments,
  // spacing and CRLF endings survive when there is nothing to edit.
  it.each([
    ['a file without Spark', 'package a\n\nimport scala.util.{\n  Try, // tries\n  Success\n}\n\nobject A {\n  /* keep */ def f(x: Int) = x match { case 1 => "a"; case _ => "b" }\n}\n'],
    ['a CRLF file in the indentation syntax', 'object A:\r\n  def f(x: Int) =\r\n    val y = x * 2 // twice\r\n    y\r\n'],
  ])('leaves %s byte for byte as it was', (_case, code) => {
    expect(convert(code)).toBe(code);
  });

  // Both names go to the same module, so the clause is edited in place. Names bound for different
  // modules would have the clause rebuilt from its selectors, without the comment between them.
  it('keeps the layout and comments of an import over several lines, renaming only the names', () => {
    const code = 'import org.apache.spark.sql.{\n  DataFrame, // frames\n  SparkSession\n}\nobject A {\n  val s: SparkSession = SparkSession.builder().getOrCreate()\n}\n';
    expect(convert(code)).toBe('import com.tarnix.pellion.{\n  DataFrame, // frames\n  Session\n}\nobject A {\n  val s: Session = Session.builder().create()\n}\n');
  });

  it('renames every later use of a renamed import: types, companions, type arguments and chains over lines', () => {
    const code = [
      'import org.apache.spark.sql.SparkSession',
      'object A {',
      '  def make(app: String): SparkSession =',
      '    SparkSession',
      '      .builder()',
      '      .appName(app)',
      '      .getOrCreate()',
      '  val all: Seq[SparkSession] = Seq(SparkSession.active)',
      '  val c = classOf[SparkSession]',
      '}',
      '',
    ].join('\n');
    const converted = convert(code);
    // The import no longer provides the old name, so a single use left behind would not compile.
    expect(converted).not.toMatch(/\bSparkSession\b/);
    expect(converted).toContain('    Session\n      .builder()\n      .appName(app)\n      .create()\n');
  });

  it('puts a comment above the statement, never inside a string of several lines', () => {
    const code = 'object A {\n  val q = spark.sql("""\n    SELECT 1""").rdd\n  val n = 1; val r = """a\nb"""; df.rdd\n}\n';
    const converted = convert(code);
    expect(converted).toContain('  // DVT-SC-1001: org.apache.spark.sql.Dataset.rdd is not supported in Pellion.\n  val q = spark.sql("""\n    SELECT 1""").rdd\n');
    expect(converted).toContain('  // DVT-SC-1001: org.apache.spark.sql.Dataset.rdd is not supported in Pellion.\n  val n = 1; val r = """a\nb"""; df.rdd\n');
  });

  it('analyses a file that does not parse as far as it can, and copies it unchanged with a note', () => {
    const code = 'import org.apache.spark.sql.functions.col\nobject A {\n  val x = (1,, 2)\n  val y = col("a")\n}\n';
    const result = analyze(code, { converting: true });
    // One syntax problem is enough for no line to count as parsed, even though usages are still
    // collected.
    expect(result.parsedLines).toBe(0);
    expect(result.problems).toEqual([{ line: 3, message: "unexpected ','" }]);
    expect(usageList(result.analysis.usages).map((u) => u.element.member)).toEqual(['col']);
    // The line in the note is that of the original text; the note itself pushes the code down by
    // one.
    expect(result.output).toBe(`// DVT-SC-0001: the file could not be parsed (unexpected ',', line 3); it was copied unchanged.\n${code}`);
  });
});
