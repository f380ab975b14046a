// Times a whole assessment through the engine channel on a synthetic PySpark corpus, against
// python3's own ast.parse over the same files in the same run, and on a synthetic SQL (Oracle)
// corpus of the same size, against the Python processor's time. The machine is shared and noisy,
// so only ratios measured side by side mean anything: the runs are interleaved, round after
// round, and the ratios are those of their medians.
//
//   npm run bench:engine -- [lines] [--rounds N] [--single] [--keep]
//
// Generates corpora of the given number of lines (default 1,000,000) and, for the growth check,
// of four times as many; builds the reference engine; and in each of N rounds (default 5) assesses
// each corpus once through the engine (started as the host does, with its Node options;
// changeActiveCodeProcessor, validateAndGetCodeDescriptor and convert over JSON-RPC, timing
// convert) and times ast.parse of every Python file once, alternating which goes first. Prints,
// per corpus, the medians, the engine's time as a share of ast.parse's, the SQL processor's time
// per line as a share of the Python processor's, the growth of the medians from the small corpora
// to the large ones, the engine's processor time (a busy machine holds the engine back when it is
// far above the wall time of a run times its threads), and its peak resident memory (worker
// threads included) over all runs. Exits 1 when a target is missed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createMessageConnection, StreamMessageReader, StreamMessageWriter } from 'vscode-jsonrpc/node';
import { generateSqlCorpus, LINES_PER_FILE, writeCorpus } from './benchCorpus.mjs';
import { bundleEngine, engineNodeOptions } from './engineBundle.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
const ROUNDS = roundsAt >= 0 ? Math.max(1, Number(args[roundsAt + 1]) || 1) : 5;
const lines = Number((args.find((a, k) => (roundsAt < 0 || k !== roundsAt + 1) && /^\d+$/.test(a.replace(/[_,]/g, ''))) ?? '1000000').replace(/[_,]/g, ''));
const single = args.includes('--single');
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

/** Seconds of processor time the engine has used, all its threads together. */
function processorSeconds(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return undefined;
  }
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
  const child = spawn(process.execPath, [...(process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter(Boolean), ...nodeOptions, enginePath, JSON.stringify(options)], { stdio: ['pipe', 'pipe', 'inherit'], env });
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
    return { seconds, peak: peakMemory(child.pid), cpu: processorSeconds(child.pid), summary };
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const list = (values) => values.map((v) => v.toFixed(2)).join(' ');
const megabytes = (peak) => (peak ? `${(peak / (1024 * 1024)).toFixed(0)} MB` : 'n/a');

/** The runs of one corpus through one processor. */
function series(corpus, generated, processor) {
  return { corpus, ...generated, processor, seconds: [], cpu: [], ast: [], peak: 0, summary: undefined };
}

const work = mkdtempSync(join(tmpdir(), 'dravolt-bench-'));
const nodeOptions = await engineNodeOptions();
let failed = false;
try {
  const enginePath = await buildEngine(work);
  const hasPython = spawnSync('python3', ['-c', 'import ast']).status === 0;
  const sizes = (single ? [lines] : [lines, lines * 4]).map((size) => {
    const corpus = join(work, `corpus-${size}`);
    const sqlCorpus = join(work, `sql-corpus-${size}`);
    return { python: series(corpus, generateCorpus(corpus, size), 'Python'), sql: series(sqlCorpus, generateSqlCorpus(sqlCorpus, size), 'Oracle') };
  });
  const run = async (s) => {
    const output = join(work, 'out');
    const result = await assess(enginePath, s.corpus, join(output, 'Assessment-1-1-2025T0 0'), s.processor);
    rmSync(output, { recursive: true, force: true });
    s.seconds.push(result.seconds);
    if (result.cpu !== undefined) s.cpu.push(result.cpu);
    s.peak = Math.max(s.peak, result.peak ?? 0);
    s.summary = result.summary;
  };
  const astRun = (s) => {
    if (hasPython) s.ast.push(astParseSeconds(s.corpus));
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const { python, sql } of sizes) {
      // Alternating the order evens out a load that rises or falls during a round.
      if (round % 2 === 0) {
        await run(python);
        astRun(python);
        await run(sql);
      } else {
        await run(sql);
        astRun(python);
        await run(python);
      }
    }
    const last = (s) => `${s.seconds.at(-1).toFixed(2)} s${s.cpu.length === s.seconds.length ? ` (processor ${s.cpu.at(-1).toFixed(1)} s)` : ''}`;
    console.log(
      `Round ${round + 1} of ${ROUNDS}: ` +
        sizes.map(({ python, sql }) => `${python.lines.toLocaleString('en-US')} lines: engine ${last(python)}${hasPython ? `, ast.parse ${python.ast.at(-1).toFixed(2)} s` : ''}, SQL ${last(sql)}`).join('; '),
    );
  }
  for (const { python, sql } of sizes) {
    python.median = median(python.seconds);
    sql.median = median(sql.seconds);
    const ast = hasPython ? median(python.ast) : undefined;
    const ratio = ast === undefined ? undefined : python.median / ast;
    console.log(
      `${python.lines.toLocaleString('en-US')} lines (${python.files} files, ${(python.bytes / (1024 * 1024)).toFixed(1)} MB): ` +
        `engine median ${python.median.toFixed(2)} s (${list(python.seconds)}), ${Math.round(python.lines / python.median).toLocaleString('en-US')} lines/s, ` +
        (python.cpu.length > 0 ? `processor time median ${median(python.cpu).toFixed(1)} s, ` : '') +
        `peak memory ${megabytes(python.peak)}; ` +
        `ast.parse median ${ast === undefined ? 'n/a (no python3)' : `${ast.toFixed(2)} s (${list(python.ast)})`}; ` +
        `engine/ast.parse ${ratio === undefined ? 'n/a' : ratio.toFixed(3)} (target <= ${MAX_AST_RATIO}); ` +
        `the engine counted ${python.summary.units} lines in ${python.summary.files} files`,
    );
    if (ratio !== undefined && ratio > MAX_AST_RATIO) failed = true;
    if (python.peak > MAX_PEAK_BYTES) failed = true;
    const perLine = sql.median / sql.lines / (python.median / python.lines);
    console.log(
      `SQL (Oracle) ${sql.lines.toLocaleString('en-US')} lines (${sql.files} files, ${(sql.bytes / (1024 * 1024)).toFixed(1)} MB): ` +
        `median ${sql.median.toFixed(2)} s (${list(sql.seconds)}), ${Math.round(sql.lines / sql.median).toLocaleString('en-US')} lines/s, peak memory ${megabytes(sql.peak)}; ` +
        `time per line against the Python processor's ${perLine.toFixed(3)} (target <= ${MAX_SQL_RATIO}; the files' physical lines on both sides, ` +
        `blank and comment lines included), per byte ${(sql.median / sql.bytes / (python.median / python.bytes)).toFixed(3)}; ` +
        `the engine counted ${sql.summary.units} lines of code (blank and comment lines left out) in ${sql.summary.files} files`,
    );
    if (perLine > MAX_SQL_RATIO) failed = true;
    if (sql.peak > MAX_PEAK_BYTES) failed = true;
  }
  for (const name of ['python', 'sql']) {
    if (sizes.length < 2) break;
    const [first, last] = sizes.map((size) => size[name]);
    const growth = last.median / first.median / (last.lines / first.lines);
    console.log(
      `Growth (${name === 'python' ? 'Python' : 'SQL'}): ${(last.lines / first.lines).toFixed(1)}x the lines took ${(last.median / first.median).toFixed(1)}x the time ` +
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
