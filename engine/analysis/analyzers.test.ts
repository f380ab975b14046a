// How the analysers recognise Spark usage: imports and aliases, call chains, variables and
// parameters of Spark types, embedded SQL, and the conversion edits that follow.
import { analyzeFile, type AnalyzeOptions } from './analyzeFile';
import { checkSql } from './sqlChecker';
import { usageList } from './SourceAnalysis';

/**
 * Processor decides both the option and the file extension, so a Scala snippet is analysed as a
 * .scala file and everything else as .py.
 */
function analyze(code: string, processor: 'Python' | 'Scala' = 'Python', overrides: Partial<AnalyzeOptions> = {}) {
  // Overrides are spread last and win over the defaults, so a test names only the options it is
  // about. Conversion is off here; convert below turns it on.
  const options: AnalyzeOptions = { processor, converting: false, convertPandas: false, convertNotebooks: true, checkpoints: null, ...overrides };
  return analyzeFile(processor === 'Python' ? '.py' : '.scala', code, options);
}

/**
 * Strips the long package prefix to keep expected lists readable: pyspark.sql.functions.col
 * becomes functions.col. A name outside the two SQL packages keeps its full path. Comparisons with
 * toEqual check order and repeats too, so a usage counted twice fails the test.
 */
const usages = (code: string, processor: 'Python' | 'Scala' = 'Python'): string[] =>
  usageList(analyze(code, processor).analysis.usages).map((u) => u.element.name.replace(/^pyspark\.sql\.|^org\.apache\.spark\.sql\./, ''));

/**
 * The exclamation mark only satisfies the type checker; if no output were produced, the toBe
 * comparisons below would fail on undefined.
 */
const convert = (code: string, processor: 'Python' | 'Scala' = 'Python', overrides: Partial<AnalyzeOptions> = {}): string =>
  analyze(code, processor, { converting: true, ...overrides }).output!;

describe('PySpark imports and aliases', () => {
  // Seven ways of importing the same function must all lead to one element. As the expected list
  // has a single entry, the rows also prove that the import line itself is not counted as a usage.
  it.each([
    ['from pyspark.sql import functions as F', 'F.col("a")'],
    ['import pyspark.sql.functions as F', 'F.col("a")'],
    ['from pyspark.sql.functions import col', 'col("a")'],
    ['from pyspark.sql.functions import col as c', 'c("a")'],
    ['from pyspark.sql.functions import *', 'col("a")'],
    ['import pyspark', 'pyspark.sql.functions.col("a")'],
    ['import pyspark.sql.functions', 'pyspark.sql.functions.col("a")'],
  ])('%s resolves the call %s', (imports, call) => {
    expect(usages(`${imports}\nx = ${call}\n`)).toEqual(['functions.col']);
  });

  // Here col comes from another library and lit from nowhere. A familiar name is not enough; it
  // has to be traced back to a Spark import.
  it('leaves names alone that are not imported from Spark', () => {
    expect(usages('from mylib import col\nx = col("a")\ny = lit(1)\n')).toEqual([]);
  });

  // With a star import in force, str, out and Job could all be mistaken for Spark names. The
  // parameter out also calls write, which DataFrames have as well, and must still not be counted.
  it('takes from a star import only the names the module has', () => {
    const code = 'from pyspark.sql.types import *\nclass Job:\n    def run(self, out):\n        s = StructType([StructField("a", LongType())])\n        out.write(str(s))\n';
    expect(usages(code)).toEqual(['types.StructType', 'types.StructField', 'types.LongType']);
  });

  // The local def takes col away from the star import, while lit, which nothing redefines, still
  // resolves through it.
  it('lets local definitions shadow names of a star import', () => {
    expect(usages('from pyspark.sql.functions import *\ndef col(name):\n    return name\nx = col("a")\nlit(1)\n')).toEqual(['functions.lit']);
  });
});

describe('PySpark call chains', () => {
  // Each step depends on the kind the step before returns: read gives a reader, csv a DataFrame,
  // groupBy grouped data, and only then can agg be placed in GroupedData. The snippet neither
  // imports nor assigns spark, so its name alone must stand for the session.
  it('follows a chain through readers, DataFrames and grouped data', () => {
    expect(usages('df = spark.read.option("h", True).csv("p").groupBy("a").agg({"b": "sum"})\n')).toEqual([
      'session.SparkSession.read',
      'readwriter.DataFrameReader.option',
      'readwriter.DataFrameReader.csv',
      'dataframe.DataFrame.groupBy',
      'group.GroupedData.agg',
    ]);
  });

  // A variable takes the kind of the last call in its assignment. The chain for raw ends in
  // parquet on the next line, so raw is a DataFrame, and through dropna so is clean.
  it('gives variables the kind they were assigned, across lines and parentheses', () => {
    const code = 'from pyspark.sql import SparkSession\nspark = SparkSession.builder.getOrCreate()\nraw = (spark.read\n   .parquet("p"))\nclean = raw.dropna()\nclean.show()\n';
    expect(usages(code)).toEqual([
      'session.SparkSession.builder',
      'session.SparkSession.Builder.getOrCreate',
      'session.SparkSession.read',
      'readwriter.DataFrameReader.parquet',
      'dataframe.DataFrame.dropna',
      'dataframe.DataFrame.show',
    ]);
  });

  // The names join, count, write and show exist on DataFrames too. With a receiver that is a
  // string, a list or an unknown object, the method name alone must not make a usage.
  it('does not take string, list, file or figure methods for DataFrame methods', () => {
    expect(usages('names = ", ".join(parts)\nitems = [1, 2]\nitems.count(1)\nx = {}.get("a")\nout.write("x")\nfig.show()\n')).toEqual([]);
  });

  // The access df.amount or df["qty"] adds no usage of its own; it shows only in that cast and
  // alias are counted as methods of Column instead of DataFrame.
  it('reads attributes and subscripts of a DataFrame as columns', () => {
    expect(usages('df = spark.table("t")\ndf.amount.cast("int")\ndf["qty"].alias("q")\n')).toEqual([
      'session.SparkSession.table',
      'column.Column.cast',
      'column.Column.alias',
    ]);
  });

  // The call of withColumn is the evidence for frame. Once that is settled, count is listed as
  // well, although on an unknown receiver such a common name would be ignored, as in the list case
  // above.
  it('takes an untyped parameter used with a Spark-only method for a DataFrame', () => {
    expect(usages('def f(frame):\n    out = frame.withColumn("a", x)\n    return frame.count()\n')).toEqual([
      'dataframe.DataFrame.withColumn',
      'dataframe.DataFrame.count',
    ]);
  });

  // Neither attribute is assigned anywhere in the class, so both have to be recognised from the
  // places where they are used.
  it('follows the session and DataFrames held in attributes', () => {
    const code = 'class Job:\n    def run(self):\n        df = self.spark.table("t")\n        return self.frame.withColumnRenamed("a", "b")\n';
    expect(usages(code)).toEqual(['session.SparkSession.table', 'dataframe.DataFrame.withColumnRenamed']);
  });

  // An annotation is a usage in itself: DataFrame is listed once for the parameter and once for
  // the return type, before the limit call that the parameter's type makes resolvable.
  it('uses type annotations of parameters', () => {
    const code = 'from pyspark.sql import DataFrame\ndef f(frame: DataFrame) -> DataFrame:\n    return frame.limit(3)\n';
    expect(usages(code)).toEqual(['dataframe.DataFrame', 'dataframe.DataFrame', 'dataframe.DataFrame.limit']);
  });

  // A function unknown to the table is reported instead of dropped, so that it remains visible.
  // NotDefined keeps it apart from elements known to be NotSupported.
  it('counts elements the table does not list below a Spark module as not recognised', () => {
    const result = analyze('from pyspark.sql import functions as F\nF.brand_new_function("a")\n');
    expect(usageList(result.analysis.usages).map((u) => [u.element.name, u.element.status])).toEqual([['pyspark.sql.functions.brand_new_function', 'NotDefined']]);
  });

  // In contrast to the case above, the whole module is known to be unsupported, so its classes get
  // a definite status without being listed one by one.
  it('gives unlisted elements of unsupported modules their module status', () => {
    const result = analyze('from pyspark.ml.feature import VectorAssembler\nv = VectorAssembler(inputCols=["a"])\n');
    expect(usageList(result.analysis.usages).map((u) => [u.element.name, u.element.status, u.element.lumora])).toEqual([
      ['pyspark.ml.feature.VectorAssembler', 'NotSupported', false],
    ]);
  });
});

describe('embedded SQL', () => {
  // The number is the count of SQL lines, not of source lines. The triple-quoted text spans four
  // lines, but its blank first and last ones do not count, which leaves 2. Adjacent literals join
  // into one line. An f-string and a variable have no fixed text to check, hence 0.
  it.each([
    ['a literal', 'spark.sql("SELECT 1")', 1],
    ['a triple-quoted literal', 'spark.sql("""\n  SELECT a\n  FROM t\n""")', 2],
    ['concatenated literals', 'spark.sql("SELECT a " "FROM t")', 1],
    ['an f-string', 'spark.sql(f"SELECT {c} FROM t")', 0],
    ['a variable', 'spark.sql(query)', 0],
  ])('is counted for %s', (_case, call, lines) => {
    const found = analyze(`${call}\n`).analysis.sql;
    // Summing over all entries and statements lets 0 cover both a missing entry and an entry
    // without statements.
    expect(found.reduce((sum, s) => sum + s.statements.reduce((n, st) => n + st.lines, 0), 0)).toBe(lines);
  });

  it('is counted for the %sql cells of a notebook exported as Python source', () => {
    const code = [
      '# Databricks notebook source',
      'df = spark.table("t")',
      '',
      '# COMMAND ----------',
      '',
      '# MAGIC %sql',
      '# MAGIC SELECT a',
      '# MAGIC FROM t;',
      '# MAGIC CACHE TABLE t',
      '',
      '# COMMAND ----------',
      '',
      '# MAGIC %md',
      '# MAGIC # Notes',
      '',
    ].join('\n');
    const sql = analyze(code).analysis.sql;
    expect(sql.map((s) => [s.line, s.statements.map((st) => [st.kind, st.lines, st.converts])])).toEqual([
      [7, [['SELECT', 2, true], ['CACHE', 1, false]]],
    ]);
  });

  // Three calls give two entries, so the interpolated string leaves no entry at all, not even an
  // empty one.
  it('is counted in Scala for plain and multi-line literals, not for interpolated ones', () => {
    const code = 'object A {\n  spark.sql("SELECT 1")\n  spark.sql("""SELECT a\n    FROM t""")\n  spark.sql(s"SELECT $c")\n}\n';
    expect(analyze(code, 'Scala').analysis.sql.map((s) => s.statements[0].lines)).toEqual([1, 2]);
  });
});

describe('the SQL checker', () => {
  // The reason is empty exactly where the statement converts. Two rows hide CACHE TABLE in a
  // string literal and in a comment, where it must not be taken for a command. Function names are
  // reported in upper case whatever their spelling in the query.
  it.each([
    ['SELECT a FROM t WHERE b = 1', true, ''],
    ['CACHE TABLE t', false, 'table caching'],
    ["SET spark.sql.shuffle.partitions = 8", false, 'Spark configuration'],
    ['SELECT a FROM t LATERAL VIEW explode(b) x AS c', false, 'LATERAL VIEW'],
    ['SELECT input_file_name() FROM t', false, 'function INPUT_FILE_NAME'],
    ["SELECT 'CACHE TABLE t' AS text", true, ''],
    ['-- CACHE TABLE t\nSELECT 1', true, ''],
    ['OPTIMIZE events ZORDER BY (day)', false, 'Delta table maintenance'],
    ["SELECT TRANSFORM (a) USING 'cat' FROM t", false, 'script transforms'],
  ])('judges %j', (sql, converts, reason) => {
    // The array has one element, so each text must also come out as a single statement;
    // objectContaining leaves the other fields unchecked.
    expect(checkSql(sql)).toEqual([expect.objectContaining({ converts, reason })]);
  });

  it('splits statements and counts their lines without blank and comment lines', () => {
    expect(checkSql('SELECT a\n\nFROM t;\n-- note\nCACHE TABLE t;').map((s) => [s.kind, s.lines, s.line])).toEqual([
      ['SELECT', 2, 0],
      ['CACHE', 1, 4],
    ]);
  });
});

describe('Scala', () => {
  // The Scala counterpart of the Python import table: wildcard, selector list, renamed selector
  // and the functions object itself must all end at the same element.
  it.each([
    ['import org.apache.spark.sql.functions._', 'col("a")'],
    ['import org.apache.spark.sql.functions.{col, lit}', 'col("a")'],
    ['import org.apache.spark.sql.functions.{col => c}', 'c("a")'],
    ['import org.apache.spark.sql.functions', 'functions.col("a")'],
  ])('%s resolves %s', (imports, call) => {
    expect(usages(`${imports}\nobject A {\n  val x = ${call}\n}\n`, 'Scala')).toEqual(['functions.col']);
  });

  // In Scala, DataFrame is an alias of Dataset[Row], so both type mentions are listed as Dataset.
  // The value out can be followed only because clean declares its return type; without that, write
  // and saveAsTable would have nothing to resolve against.
  it('follows typed parameters, vals and chains continued on the next line', () => {
    const code = [
      'import org.apache.spark.sql.DataFrame',
      'object A {',
      '  def clean(df: DataFrame): DataFrame = {',
      '    df.filter("a > 1")',
      '      .dropDuplicates()',
      '  }',
      '  val out = clean(spark.table("t"))',
      '  out.write.saveAsTable("u")',
      '}',
    ].join('\n');
    expect(usages(code, 'Scala')).toEqual([
      'Dataset', 'Dataset', 'Dataset.filter', 'Dataset.dropDuplicates', 'SparkSession.table', 'Dataset.write', 'DataFrameWriter.saveAsTable',
    ]);
  });

  // The Kafka name shares the org.apache root, which shows that the match needs the Spark package
  // and not just its beginning.
  it('resolves fully qualified names without an import', () => {
    const code = 'object A {\n  val r = org.apache.spark.sql.functions.rank()\n  val k = org.apache.kafka.common.Uuid.randomUuid()\n}\n';
    expect(usages(code, 'Scala')).toEqual(['functions.rank']);
  });

  // That alias is listed under Column proves that applying df to a name gives a column. The import
  // of the implicits sits inside the object and counts as a usage itself.
  it('reads df("col") as a column and spark.implicits as a workaround', () => {
    const code = 'object A {\n  import spark.implicits._\n  val df = spark.range(3)\n  df("id").alias("i")\n}\n';
    expect(usages(code, 'Scala')).toEqual(['SparkSession.implicits', 'SparkSession.range', 'Column.alias']);
  });

  // Package names like this are what classifyScalaImport compares as local packages, by whole
  // segments: com.acme.etl.jobs would be local too, com.acme.etlx would not.
  it('records declared packages so that imports of them count as the project\'s own', () => {
    expect(analyze('package com.acme.etl\nobject A\n', 'Scala').analysis.packages).toEqual(['com.acme.etl']);
  });
});

describe('checkpoints', () => {
  it('marks calls of the chosen functions, of added functions and of local functions that give a DataFrame', () => {
    const code = [
      'from my.module import func',
      'def load(spark):',
      '    return spark.read.csv("p")',
      'df = load(spark)',
      'x = func(df)',
      'y = df.join(df, "id")',
      '',
    ].join('\n');
    // Runs the same code with only collectUserDefinedMethods changed, so any difference between
    // the two results comes from that flag.
    const checkpoints = (collectUserDefinedMethods: boolean) =>
      analyze(code, 'Python', {
        checkpoints: { functions: new Set(['pyspark.sql.readwriter.DataFrameReader.csv', 'my.module.func']), collectUserDefinedMethods },
      }).analysis.checkpoints.map((c) => [c.function, c.variable, c.line]);
    expect(checkpoints(true)).toEqual([
      ['pyspark.sql.readwriter.DataFrameReader.csv', '', 3],
      ['load', 'df', 4],
      ['my.module.func', 'x', 5],
    ]);
    // Without the flag only load disappears; the functions named in the set stay marked.
    expect(checkpoints(false).map(([name]) => name)).toEqual(['pyspark.sql.readwriter.DataFrameReader.csv', 'my.module.func']);
  });
});

describe('conversion edits', () => {
  // The alias cd shields its call from the renaming, so only the import changes. The name
  // collect_list has no alias, so the import and the call must change together, and so must the
  // attribute after F. Row has the same name on both sides and stays.
  it('rewrites imports, keeps what does not convert and renames through aliases', () => {
    const code = [
      'from pyspark.sql import SparkSession, Row',
      'from pyspark.sql.functions import countDistinct as cd, collect_list',
      'import pyspark.sql.functions as F',
      'spark = SparkSession.builder.getOrCreate()',
      'df = spark.createDataFrame([Row(a=1)])',
      'df.agg(cd("a"), collect_list("a"), F.countDistinct("a")).toPandas()',
      '',
    ].join('\n');
    expect(convert(code)).toBe(
      [
        'from pellion import Session, Row',
        'from pellion.functions import count_distinct as cd, array_agg',
        'import pellion.functions as F',
        'spark = Session.builder.getOrCreate()',
        'df = spark.create_dataframe([Row(a=1)])',
        'df.agg(cd("a"), array_agg("a"), F.count_distinct("a")).to_pandas()',
        '',
      ].join('\n'),
    );
  });

  // The snippet assigns its own Session after the import, which would replace the imported class.
  // Keeping SparkSession as the alias avoids that and leaves the later reference valid unchanged.
  it('keeps an import name that would collide, as an alias of the Pellion name', () => {
    const code = 'from pyspark.sql import SparkSession\nSession = "web session"\nspark = SparkSession.builder.getOrCreate()\n';
    expect(convert(code)).toBe('from pellion import Session as SparkSession\nSession = "web session"\nspark = SparkSession.builder.getOrCreate()\n');
  });

  // The unsupported rdd is on the third line, inside parentheses, yet both notes go above the line
  // where the statement begins, in the order of the chain.
  it('puts the comment for manual work above the statement, indented like it', () => {
    const code = 'def f(df):\n    rows = (df.withColumn("a", x)\n        .rdd\n        .collect())\n';
    expect(convert(code)).toBe(
      [
        'def f(df):',
        '    # DVT-PY-1001: pyspark.sql.dataframe.DataFrame.rdd is not supported in Pellion.',
        '    # DVT-PY-1001: pyspark.rdd.RDD.collect is not supported in Pellion.',
        '    rows = (df.withColumn("a", x)',
        '        .rdd',
        '        .collect())',
        '',
      ].join('\n'),
    );
  });

  it('keeps the line ends of a CRLF file in the lines it adds', () => {
    const code = 'from pyspark.sql import SparkSession, Row\r\nfrom pyspark.ml import Pipeline\r\nrows = spark.sparkContext.parallelize([1])\r\n';
    const converted = convert(code);
    // Once every CRLF pair is removed, a line feed that is left over can only come from an added
    // line with the wrong ending.
    expect(converted.replace(/\r\n/g, '')).not.toContain('\n');
    // Three source lines and the empty piece after the last break make 4, so 7 means that three
    // lines were added. Without them the check above would prove little.
    expect(converted.split('\r\n')).toHaveLength(7);
  });

  it('keeps unsupported module imports with a note', () => {
    expect(convert('import pyspark.ml as ml\n')).toBe(
      '# DVT-PY-1001: pyspark.ml is not supported in Pellion. MLlib pipelines do not run on Tarnix; move the model code to a supported machine-learning library.\nimport pyspark.ml as ml\n',
    );
  });

  // Conversion is on in both rows; pandas moves only with its own option. The alias pd survives,
  // so code that uses it needs no edit.
  it.each([
    [false, 'import pandas as pd\nfrom pandas import DataFrame\n'],
    [true, 'import pellion.pandas as pd\nfrom pellion.pandas import DataFrame\n'],
  ])('converts pandas imports only when asked (%s)', (convertPandas, expected) => {
    expect(convert('import pandas as pd\nfrom pandas import DataFrame\n', 'Python', { convertPandas })).toBe(expected);
  });

  // With no import to rewrite, the package path has to be replaced at the place of use.
  it('rewrites fully qualified Scala names', () => {
    expect(convert('object A {\n  val r = org.apache.spark.sql.functions.rank()\n}\n', 'Scala')).toBe('object A {\n  val r = com.tarnix.pellion.functions.rank()\n}\n');
  });

  // Renaming SparkSession in the selector forces the same change in the body. Here getOrCreate
  // becomes create, whereas the Python conversion above keeps getOrCreate.
  it('rewrites Scala selectors and single imports, renaming references', () => {
    const code = 'import org.apache.spark.sql.{SparkSession, Row}\nimport org.apache.spark.sql.SaveMode\nobject A {\n  val s = SparkSession.builder().getOrCreate()\n}\n';
    expect(convert(code, 'Scala')).toBe(
      'import com.tarnix.pellion.{Session, Row}\nimport com.tarnix.pellion.SaveMode\nobject A {\n  val s = Session.builder().create()\n}\n',
    );
  });
});

describe('Scala values', () => {
  // Usages come in source order, so StringType stands between the two add calls. The StructType
  // kind has to survive both of them for fieldNames to resolve. The first row expects no
  // SQLContext, which shows that the import in the shared frame is not counted.
  it.each([
    ['Seq(...).toDF', 'import spark.implicits._\n  val df = Seq((1, "a")).toDF("id", "name")\n  df.show()', ['SparkSession.implicits', 'DatasetHolder.toDF', 'Dataset.show']],
    ['a value typed SQLContext', 'def run(sqlContext: SQLContext) = sqlContext.sql("SELECT 1").count()', ['SQLContext', 'SQLContext.sql', 'Dataset.count']],
    ['a new SQLContext', 'val ctx = new SQLContext(sc)\n  ctx.read.json("p")', ['SQLContext', 'SQLContext.read', 'DataFrameReader.json']],
    ['a new StructType().add chain', 'val schema = new StructType().add("a", StringType).add("b", IntegerType)\n  schema.fieldNames', ['types.StructType', 'types.StructType.add', 'types.StringType', 'types.StructType.add', 'types.IntegerType', 'types.StructType.fieldNames']],
  ])('follows %s', (_case, body, expected) => {
    const code = `import org.apache.spark.sql.SQLContext\nimport org.apache.spark.sql.types._\nobject A {\n  ${body}\n}\n`;
    expect(usages(code, 'Scala')).toEqual(expected);
  });
});
