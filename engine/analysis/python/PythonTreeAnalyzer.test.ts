// What the tree analysis of Python finds and what conversion changes, on small files that each
// hold one situation real projects have: block headers, typed signatures, multi-line imports,
// renamed imports, shadowing names, sessions from project modules, ML pipelines and helpers.
import { analyzeFile, type AnalyzeOptions } from '../analyzeFile';
import { usageList } from '../SourceAnalysis';

/**
 * Converting is off by default, so these runs only record findings. The overrides are spread last
 * and replace any default, which is how single tests switch on conversion or name the project's
 * own modules.
 */
function analyze(code: string, overrides: Partial<AnalyzeOptions> = {}) {
  return analyzeFile('.py', code, { processor: 'Python', converting: false, convertPandas: false, convertNotebooks: true, checkpoints: null, ...overrides });
}

/**
 * Only a leading "pyspark." is cut, so pyspark.sql.functions.col is expected as sql.functions.col.
 */
const usages = (code: string, overrides: Partial<AnalyzeOptions> = {}): string[] =>
  usageList(analyze(code, overrides).analysis.usages).map((u) => u.element.name.replace(/^pyspark\./, ''));

/**
 * The analyzer gives output only when converting and when parsing found no problems, so the
 * non-null assertion holds just for snippets that parse.
 */
const convert = (code: string): string => analyze(code, { converting: true }).output!;

describe('statements after a block header', () => {
  it.each([
    ['if flag:', 'if flag:\n    from pyspark.sql import functions as F\n    x = F.col("a")\n'],
    ['with ... as m:', 'with open(p) as m:\n    from pyspark.sql import functions as F\n    x = F.col("a")\n'],
    ['def f() -> DataFrame:', 'def f() -> int:\n    from pyspark.sql import functions as F\n    return F.col("a")\n'],
  ])('are read after %s', (_header, code) => {
    const result = analyze(code);
    expect(result.analysis.imports.map((i) => [i.module, i.line])).toEqual([['pyspark.sql', 2]]);
    expect(usageList(result.analysis.usages).map((u) => [u.element.name, u.line])).toEqual([['pyspark.sql.functions.col', 3]]);
  });

  it('get their imports converted and their comments above themselves', () => {
    const code = 'def load(df) -> int:\n    from pyspark.sql import functions as F\n    rows = df.rdd\n    return F.col("a")\n';
    // Only the module part of the import is edited: "functions" keeps its name and F its alias, so
    // F.col needs no change. The rdd comment takes the line and indentation of its own statement,
    // not of the def.
    expect(convert(code)).toBe(
      'def load(df) -> int:\n    from pellion import functions as F\n    # DVT-PY-1001: pyspark.sql.dataframe.DataFrame.rdd is not supported in Pellion.\n    rows = df.rdd\n    return F.col("a")\n',
    );
  });
});

describe('conversion changes only what it must', () => {
  it.each([
    ['a parenthesised import with comments', 'from os.path import (\n    join,  # joins\n    basename,\n)\nimport numpy as np  # arrays\n'],
    ['a file without Spark at all', 'import json\n\n\ndef f(x):\n    """Doc."""\n    return json.dumps(x)  # done\n'],
    ['a CRLF file with a backslash continuation', 'import os\r\nx = 1 + \\\r\n    2\r\n'],
  ])('leaves %s byte for byte as it was', (_case, code) => {
    // When all names stay in the module they came from, the from-import rewrite returns before
    // recording an edit.
    expect(convert(code)).toBe(code);
  });

  it('keeps the layout and comments of a multi-line Spark import, renaming only the names', () => {
    // Both names move to pellion.functions, so the module is edited in place, and an item only
    // where its text differs: col stays, countDistinct changes along with its later call.
    const code = 'from pyspark.sql.functions import (\n    col,  # columns\n    countDistinct,\n)\nx = countDistinct(col("a"))\n';
    expect(convert(code)).toBe('from pellion.functions import (\n    col,  # columns\n    count_distinct,\n)\nx = count_distinct(col("a"))\n');
  });

  it('imports a Spark module that converts to a top-level module under its old name', () => {
    // The target has no parent module, so a from-import cannot express it. Keeping sql as the
    // local name leaves the second line untouched.
    expect(convert('from pyspark import sql\nx = sql.functions.col("a")\n')).toBe('import pellion as sql\nx = sql.functions.col("a")\n');
  });

  // The new name is taken only if the file does not use it yet; otherwise the import would become
  // "Session as SparkSession" and later uses would stay.
  it('renames every later use of a renamed import, in annotations and over lines too', () => {
    const code = [
      'from pyspark.sql import SparkSession',
      'def make(app: str) -> SparkSession:',
      '    return (SparkSession',
      '            .builder',
      '            .appName(app)',
      '            .getOrCreate())',
      'assert isinstance(make("x"), SparkSession)',
      '',
    ].join('\n');
    expect(convert(code)).toBe(
      [
        'from pellion import Session',
        'def make(app: str) -> Session:',
        '    return (Session',
        '            .builder',
        '            .appName(app)',
        '            .getOrCreate())',
        'assert isinstance(make("x"), Session)',
        '',
      ].join('\n'),
    );
  });
});

describe('names', () => {
  it('does not take a local variable named like an imported function for the function', () => {
    // The comprehension binds col in its own scope, so col("a") still reaches the import, while
    // lit = 3 rebinds the module's name and y = lit counts as nothing.
    const code = 'from pyspark.sql.functions import col, lit\ncols = [col for col in names]\nlit = 3\nx = col("a")\ny = lit\n';
    expect(usages(code)).toEqual(['sql.functions.col']);
  });

  it('keeps parameters and lambda arguments apart from imported names', () => {
    expect(usages('from pyspark.sql.functions import col\ndef f(col):\n    return col.upper()\ng = lambda col: col\n')).toEqual([]);
  });

  // The from-imports get the session kind from the conventional name spark; the conftest case gets
  // it from the attribute name.
  it.each([
    ['a test fixture module', 'from tests.fixtures import spark\n'],
    ['the project\'s helpers', 'from .session import spark\n'],
    ['a conftest attribute', 'import conftest\nspark = conftest.spark\n'],
  ])('takes spark imported from %s for the session', (_case, imports) => {
    expect(usages(`${imports}df = spark.table("t")\n`, { localModules: new Set(['tests', 'conftest']) })).toEqual(['sql.session.SparkSession.table']);
  });
});

describe('values that calls give', () => {
  it('follows pyspark.ml objects after their constructor: fit, transform and setters', () => {
    // The setter gives the estimator back, fit gives the model, and the model's transform gives
    // the DataFrame that select works on. A callee is recorded before its arguments, so fit
    // precedes the assembler's transform.
    const code = [
      'from pyspark.ml.feature import VectorAssembler',
      'from pyspark.ml.classification import LogisticRegression',
      'assembler = VectorAssembler(inputCols=["a"], outputCol="f")',
      'lr = LogisticRegression().setMaxIter(5)',
      'model = lr.fit(assembler.transform(train))',
      'scored = model.transform(test).select("prediction")',
      '',
    ].join('\n');
    expect(usages(code)).toEqual([
      'ml.feature.VectorAssembler',
      'ml.classification.LogisticRegression',
      'ml.classification.LogisticRegression.setMaxIter',
      'ml.classification.LogisticRegression.fit',
      'ml.feature.VectorAssembler.transform',
      'ml.classification.LogisticRegressionModel.transform',
      'sql.dataframe.DataFrame.select',
    ]);
  });

  it('follows DataFrames that project functions give, also ones defined further down', () => {
    // load_orders comes from a local module and is handed the session, so its result counts as a
    // DataFrame. That call makes clean's body be read early, with df known, and its dropna result
    // carries groupBy. Without etl among the local modules the first step gives nothing.
    const code = [
      'from etl.readers import load_orders',
      'def main(spark):',
      '    clean(load_orders(spark)).groupBy("a").count()',
      'def clean(df):',
      '    return df.dropna()',
      '',
    ].join('\n');
    expect(usages(code, { localModules: new Set(['etl']) })).toEqual(['sql.dataframe.DataFrame.groupBy', 'sql.group.GroupedData.count', 'sql.dataframe.DataFrame.dropna']);
  });

  it('knows what annotated helpers return', () => {
    // The annotation alone supplies the kind, since the body returns nothing and y is unknown. It
    // is also a usage itself, hence the first entry.
    const code = 'from pyspark.sql import DataFrame\ndef totals(df) -> DataFrame:\n    ...\nx = totals(y).select("a")\n';
    expect(usages(code)).toEqual(['sql.dataframe.DataFrame', 'sql.dataframe.DataFrame.select']);
  });
});

describe('parsing', () => {
  it('counts a file with an indentation error as not parsed, and still reads its other lines', () => {
    const result = analyze('from pyspark.sql import functions as F\nx = F.col("a")\n  y = F.lit(1)\n');
    expect(result.parsedLines).toBe(0);
    expect(result.problems).toEqual([{ message: 'unexpected indent', line: 3 }]);
    expect(usageList(result.analysis.usages).map((u) => u.element.member)).toEqual(['col', 'lit']);
  });
});
