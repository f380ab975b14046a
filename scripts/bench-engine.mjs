// Times a whole assessment through the engine channel on a synthetic PySpark corpus, against
// python3's own ast.parse over the same files in the same run, and on a synthetic SQL (Oracle)
// corpus of the same size, against the Python processor's time (the machine is shared and noisy,
// so only ratios measured side by side mean anything).
//
//   npm run bench:engine -- [lines] [--single] [--keep] [--rounds N]
//
// Generates corpora of the given number of lines (default 1,000,000) and, for the growth check,
// of four times as many; builds the reference engine; starts it as the host does; and for each
// corpus sends changeActiveCodeProcessor, validateAndGetCodeDescriptor and convert over JSON-RPC,
// timing convert (N rounds, 3 by default, the Python and the SQL corpus by turns: the fastest of
// each counts), then times ast.parse of every Python file. Prints the engine's time as a share of
// ast.parse's, the SQL processor's time per line as a share of the Python processor's, the growth
// from the small corpora to the large ones, and the engine's peak resident memory (worker threads
// included). Exits 1 when a target is missed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createMessageConnection, StreamMessageReader, StreamMessageWriter } from 'vscode-jsonrpc/node';
import { generateSqlCorpus, LINES_PER_FILE, writeCorpus } from './benchCorpus.mjs';
import { bundleEngine } from './engineBundle.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const lines = Number((args.find((a) => /^\d+$/.test(a.replace(/[_,]/g, ''))) ?? '1000000').replace(/[_,]/g, ''));
const single = args.includes('--single');
const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Math.max(1, Number(args[roundsAt + 1]) || 1) : 3;
/** Targets: the engine's time as a share of ast.parse's, growth beyond linear, peak memory. */
const MAX_AST_RATIO = 0.1;
/** The SQL processor's time per line as a share of the Python processor's. */
const MAX_SQL_RATIO = 1;
const MAX_GROWTH_EXCESS = 1.25;
const MAX_PEAK_BYTES = 400 * 1024 * 1024;

const AST_TIMER = `
import ast, os, sys, time
files = []
for folder, _, names in os.walk(sys.argv[1]):
    files.extend(os.path.join(folder, n) for n in names if n.endswith('.py'))
files.sort()
started = time.perf_counter()
for path in files:
    with open(path, 'rb') as f:
        ast.parse(f.read(), path)
print(time.perf_counter() - started)
`;

/** Seconds python3 takes to read and ast.parse every file of the corpus, or undefined without python3. */
function astParseSeconds(corpus) {
  const result = spawnSync('python3', ['-c', AST_TIMER, corpus], { encoding: 'utf8' });
  if (result.error || result.status !== 0) return undefined;
  return Number(result.stdout.trim());
}
const keep = args.includes('--keep');

const HEADER = [
  'from pyspark.sql import SparkSession, DataFrame',
  'from pyspark.sql import functions as F',
  'from pyspark.sql.functions import col, lit, when, countDistinct',
  'from pyspark.sql.types import StructType, StructField, StringType',
  'from pyspark.sql.window import Window',
  'from pyspark.ml import Pipeline',
  'from pyspark.ml.feature import VectorAssembler',
  'from pyspark.ml.classification import LogisticRegression',
  'import pandas as pd',
  'import os',
  '',
];

const BLOCKS = [
  (n) => [
    `def load_${n}(spark, path):`,
    `    """Reads the ${n}th source and keeps the valid rows."""`,
    `    df = spark.read.option("header", "true").csv(path)`,
    `    df = df.withColumn("amount_${n}", F.col("price") * F.col("qty"))`,
    `    return df.filter(col("status") == lit("valid"))`,
    '',
  ],
  (n) => [
    `def summarize_${n}(df: DataFrame) -> DataFrame:`,
    `    # Totals per region, with a rank inside each country.`,
    `    w = Window.partitionBy("country").orderBy(F.desc("total"))`,
    `    totals = df.groupBy("country", "region").agg(F.sum("amount").alias("total"), countDistinct("customer"))`,
    `    return totals.withColumn("rank", F.rank().over(w))`,
    '',
  ],
  (n) => [
    `def report_${n}(spark):`,
    `    result = spark.sql("""`,
    `        SELECT region, SUM(amount) AS total`,
    `        FROM sales_${n}`,
    `        WHERE year = 2024`,
    `        GROUP BY region`,
    `    """)`,
    `    result.write.mode("overwrite").saveAsTable("report_${n}")`,
    '',
  ],
  (n) => [
    `def legacy_${n}(spark, data):`,
    `    rdd = spark.sparkContext.parallelize(data)`,
    `    pairs = rdd.map(lambda x: (x[0], 1)).reduceByKey(lambda a, b: a + b)`,
    `    frame = pd.DataFrame(pairs.collect(), columns=["key", "count"])`,
    `    label = "legacy-{}".format(os.getpid())`,
    `    return spark.createDataFrame(frame).withColumn("label", lit(label))`,
    '',
  ],
  (n) => [
    `def train_${n}(df: DataFrame):`,
    `    assembler = VectorAssembler(inputCols=["a", "b"], outputCol="features")`,
    `    model = Pipeline(stages=[assembler, LogisticRegression(maxIter=10)]).fit(df)`,
    `    if model is not None:`,
    `        return model.transform(df).select("prediction")`,
    `    with open("/tmp/model_${n}.txt", "w") as out:`,
    `        out.write(str(df.count()))`,
    '',
  ],
  (n) => [
    `SCHEMA_${n} = StructType([`,
    `    StructField("id", StringType(), True),`,
    `    StructField("name", StringType(), True),`,
    `])`,
    `status_${n} = when(col("amount") > ${n}, "high").otherwise("low")`,
    '',
  ],
];

function pythonFile(index, next) {
  const out = [...HEADER];
  const last = `spark = SparkSession.builder.appName("job-${index}").getOrCreate()`;
  for (let block = 0; ; block++) {
    const lines = BLOCKS[Math.floor(next() * BLOCKS.length)](index * 100 + block);
    if (out.length + lines.length > LINES_PER_FILE - 1) break;
    out.push(...lines);
  }
  while (out.length < LINES_PER_FILE - 1) out.push('# ' + '-'.repeat(40));
  out.push(last);
  return out.join('\n') + '\n';
}

function generateCorpus(folder, total) {
  return writeCorpus(folder, total, total, 'package', (k) => `job_${k}.py`, pythonFile);
}

async function buildEngine(folder) {
  const outfile = join(folder, 'engine', 'Tarnix.CorvaneDesktop');
  mkdirSync(dirname(outfile), { recursive: true });
  await bundleEngine(join(root, 'engine/main.ts'), outfile);
  return outfile;
}

function peakMemory(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const match = /VmHWM:\s+(\d+) kB/.exec(status);
    return match ? Number(match[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

async function assess(enginePath, corpus, output, processor = 'Python') {
  const options = { environment: 'bench', sessionId: 'bench', instrumentationKey: '', hasPermissionToReportAssessmentData: false, hasPermissionToReportTelemetryData: false };
  const env = { ...process.env, DRAVOLT_USER_DATA: join(work, 'user-data') };
  const child = spawn(process.execPath, [...(process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter(Boolean), enginePath, JSON.stringify(options)], { stdio: ['pipe', 'pipe', 'inherit'], env });
  const connection = createMessageConnection(new StreamMessageReader(child.stdout), new StreamMessageWriter(child.stdin));
  connection.listen();
  try {
    await connection.sendRequest('changeActiveCodeProcessor', { newCodeProcessorName: processor, newExecutionMode: 2, isDemoMode: false });
    const parameters = { input: corpus, output, executionMode: 2, additionalParameters: {} };
    const descriptor = await connection.sendRequest('validateAndGetCodeDescriptor', parameters);
    if (descriptor && descriptor.validationSucceeded === false) throw new Error(`The engine refused the run: ${JSON.stringify(descriptor.error)}`);
    const started = process.hrtime.bigint();
    const summary = await connection.sendRequest('convert', {});
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const result = summary?.codeProcessorExecutionsResult?.[0]?.executionStatus;
    if (result?.finalResult !== 0) throw new Error(`The run did not succeed: ${JSON.stringify(result)}`);
    return { seconds, peak: peakMemory(child.pid), summary };
  } finally {
    connection.dispose();
    // Closing the channel ends the engine; a stuck one is killed.
    const exited = new Promise((resolveExit) => child.once('exit', resolveExit));
    child.stdin.end();
    const timer = setTimeout(() => child.kill(), 5000);
    await exited;
    clearTimeout(timer);
  }
}

const work = mkdtempSync(join(tmpdir(), 'dravolt-bench-'));
let failed = false;
try {
  const enginePath = await buildEngine(work);
  const sizes = single ? [lines] : [lines, lines * 4];
  const rows = [];
  const sqlRows = [];
  const megabytes = (peak) => (peak === undefined ? 'n/a' : `${(peak / (1024 * 1024)).toFixed(0)} MB`);
  for (const size of sizes) {
    const corpus = join(work, `corpus-${size}`);
    const generated = generateCorpus(corpus, size);
    const sqlCorpus = join(work, `sql-corpus-${size}`);
    const sqlGenerated = generateSqlCorpus(sqlCorpus, size);
    // By turns, so that a busy spell of the machine costs both alike; the fastest round of each counts.
    const python = [];
    const sqlRuns = [];
    for (let round = 0; round < ROUNDS; round++) {
      python.push(await assess(enginePath, corpus, join(work, `out-${size}-${round}`, 'Assessment-1-1-2025T0 0')));
      sqlRuns.push(await assess(enginePath, sqlCorpus, join(work, `sql-out-${size}-${round}`, 'Assessment-1-1-2025T0 0'), 'Oracle'));
    }
    const fastest = (runs) => ({ ...runs.reduce((a, b) => (b.seconds < a.seconds ? b : a)), peak: Math.max(...runs.map((run) => run.peak ?? 0)) || undefined });
    const { seconds, peak, summary } = fastest(python);
    const sql = fastest(sqlRuns);
    const astSeconds = astParseSeconds(corpus);
    rows.push({ ...generated, seconds, peak, astSeconds });
    const mb = generated.bytes / (1024 * 1024);
    const ratio = astSeconds === undefined ? undefined : seconds / astSeconds;
    console.log(
      `${generated.lines.toLocaleString('en-US')} lines (${generated.files} files, ${mb.toFixed(1)} MB): ` +
        `${seconds.toFixed(2)} s, ${Math.round(generated.lines / seconds).toLocaleString('en-US')} lines/s, ` +
        `${(mb / seconds).toFixed(1)} MB/s, peak memory ${megabytes(peak)}; ` +
        `ast.parse ${astSeconds === undefined ? 'n/a (no python3)' : `${astSeconds.toFixed(2)} s`}; ` +
        `engine/ast.parse ${ratio === undefined ? 'n/a' : ratio.toFixed(3)} (target <= ${MAX_AST_RATIO}); ` +
        `the engine counted ${summary.units} lines in ${summary.files} files`,
    );
    if (ratio !== undefined && ratio > MAX_AST_RATIO) failed = true;
    if (peak !== undefined && peak > MAX_PEAK_BYTES) failed = true;
    if (!keep) rmSync(corpus, { recursive: true, force: true });

    sqlRows.push({ ...sqlGenerated, seconds: sql.seconds, peak: sql.peak });
    const perLine = sql.seconds / sqlGenerated.lines / (seconds / generated.lines);
    console.log(
      `SQL (Oracle) ${sqlGenerated.lines.toLocaleString('en-US')} lines (${sqlGenerated.files} files, ${(sqlGenerated.bytes / (1024 * 1024)).toFixed(1)} MB): ` +
        `${sql.seconds.toFixed(2)} s, ${Math.round(sqlGenerated.lines / sql.seconds).toLocaleString('en-US')} lines/s, peak memory ${megabytes(sql.peak)}; ` +
        `time per line against the Python processor's ${perLine.toFixed(3)} (target <= ${MAX_SQL_RATIO}); ` +
        `the engine counted ${sql.summary.units} lines in ${sql.summary.files} files`,
    );
    if (perLine > MAX_SQL_RATIO) failed = true;
    if (sql.peak !== undefined && sql.peak > MAX_PEAK_BYTES) failed = true;
    if (!keep) rmSync(sqlCorpus, { recursive: true, force: true });
  }
  for (const [name, measured] of [['Python', rows], ['SQL', sqlRows]]) {
    if (measured.length < 2) continue;
    const [first, last] = measured;
    const growth = last.seconds / first.seconds / (last.lines / first.lines);
    console.log(
      `Growth (${name}): ${(last.lines / first.lines).toFixed(1)}x the lines took ${(last.seconds / first.seconds).toFixed(1)}x the time ` +
        `(${growth.toFixed(2)} of linear; target <= ${MAX_GROWTH_EXCESS}).`,
    );
    if (growth > MAX_GROWTH_EXCESS) failed = true;
  }
} finally {
  if (!keep) rmSync(work, { recursive: true, force: true });
  else console.log(`Kept ${work}`);
}
if (failed) {
  console.log('A target was missed.');
  process.exitCode = 1;
}
