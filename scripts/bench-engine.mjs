// Times a whole assessment through the engine channel on a synthetic PySpark corpus, against
// python3's own ast.parse over the same files in the same run. The machine is shared and noisy, so
// only ratios measured side by side mean anything: engine and ast.parse runs are interleaved, round
// after round, and the ratio is that of their medians.
//
//   npm run bench:engine -- [lines] [--rounds N] [--single] [--keep]
//
// Generates a corpus of the given number of lines (default 1,000,000) and, for the growth check,
// of four times as many; builds the reference engine; and in each of N rounds (default 5) assesses
// each corpus once through the engine (started as the host does; changeActiveCodeProcessor,
// validateAndGetCodeDescriptor and convert over JSON-RPC, timing convert) and times ast.parse of
// every file once, alternating which of the two goes first. Prints, per corpus, the medians and
// their ratio, the growth of the engine's median from the small corpus to the large one, and the
// engine's peak resident memory (worker threads included) over all runs. Exits 1 when a target is
// missed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createMessageConnection, StreamMessageReader, StreamMessageWriter } from 'vscode-jsonrpc/node';
import { bundleEngine } from './engineBundle.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
const rounds = roundsAt >= 0 ? Math.max(1, Number(args[roundsAt + 1]) || 1) : 5;
const lines = Number((args.find((a, k) => (roundsAt < 0 || k !== roundsAt + 1) && /^\d+$/.test(a.replace(/[_,]/g, ''))) ?? '1000000').replace(/[_,]/g, ''));
const single = args.includes('--single');
/** Targets: the engine's time as a share of ast.parse's, growth beyond linear, peak memory. */
const MAX_AST_RATIO = 0.1;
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
const LINES_PER_FILE = 500;

// A small deterministic generator, so that every run measures the same corpus.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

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
  const next = random(total);
  mkdirSync(folder, { recursive: true });
  let bytes = 0;
  const files = Math.ceil(total / LINES_PER_FILE);
  for (let k = 0; k < files; k++) {
    const sub = join(folder, `package_${Math.floor(k / 100)}`);
    if (k % 100 === 0) mkdirSync(sub, { recursive: true });
    const text = pythonFile(k, next);
    writeFileSync(join(sub, `job_${k}.py`), text);
    bytes += Buffer.byteLength(text);
  }
  return { files, lines: files * LINES_PER_FILE, bytes };
}

async function buildEngine(folder) {
  const outfile = join(folder, 'engine', 'Tarnix.CorvaneDesktop');
  mkdirSync(dirname(outfile), { recursive: true });
  await bundleEngine(join(root, 'engine/main.ts'), outfile);
  return outfile;
}

/** Seconds of processor time the engine has used, all its threads together: beside the wall time it shows how far a busy machine held the engine back. */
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

async function assess(enginePath, corpus, output) {
  const options = { environment: 'bench', sessionId: 'bench', instrumentationKey: '', hasPermissionToReportAssessmentData: false, hasPermissionToReportTelemetryData: false };
  const env = { ...process.env, DRAVOLT_USER_DATA: join(work, 'user-data') };
  const child = spawn(process.execPath, [...(process.env.BENCH_NODE_FLAGS ?? '').split(' ').filter(Boolean), enginePath, JSON.stringify(options)], { stdio: ['pipe', 'pipe', 'inherit'], env });
  const connection = createMessageConnection(new StreamMessageReader(child.stdout), new StreamMessageWriter(child.stdin));
  connection.listen();
  try {
    await connection.sendRequest('changeActiveCodeProcessor', { newCodeProcessorName: 'Python', newExecutionMode: 2, isDemoMode: false });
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

const seconds = (values) => values.map((v) => v.toFixed(2)).join(' ');

const work = mkdtempSync(join(tmpdir(), 'dravolt-bench-'));
let failed = false;
try {
  const enginePath = await buildEngine(work);
  const sizes = (single ? [lines] : [lines, lines * 4]).map((size) => {
    const corpus = join(work, `corpus-${size}`);
    return { corpus, ...generateCorpus(corpus, size), engine: [], cpu: [], ast: [], peak: 0, summary: undefined };
  });
  const hasPython = spawnSync('python3', ['-c', 'import ast']).status === 0;
  for (let round = 0; round < rounds; round++) {
    for (const size of sizes) {
      const engineRun = async () => {
        const run = await assess(enginePath, size.corpus, join(work, `out-${size.lines}`, 'Assessment-1-1-2025T0 0'));
        size.engine.push(run.seconds);
        if (run.cpu !== undefined) size.cpu.push(run.cpu);
        size.peak = Math.max(size.peak, run.peak ?? 0);
        size.summary = run.summary;
      };
      const astRun = () => {
        if (hasPython) size.ast.push(astParseSeconds(size.corpus));
      };
      // Alternating the order evens out a load that rises or falls during a round.
      if (round % 2 === 0) {
        await engineRun();
        astRun();
      } else {
        astRun();
        await engineRun();
      }
      rmSync(join(work, `out-${size.lines}`), { recursive: true, force: true });
    }
    const cpu = (s) => (s.cpu.length === s.engine.length ? ` (processor ${s.cpu.at(-1).toFixed(1)} s)` : '');
    console.log(`Round ${round + 1} of ${rounds}: ` + sizes.map((s) => `${s.lines.toLocaleString('en-US')} lines engine ${s.engine.at(-1).toFixed(2)} s${cpu(s)}` + (hasPython ? `, ast.parse ${s.ast.at(-1).toFixed(2)} s` : '')).join('; '));
  }
  for (const size of sizes) {
    const mb = size.bytes / (1024 * 1024);
    const engine = median(size.engine);
    const ast = hasPython ? median(size.ast) : undefined;
    const ratio = ast === undefined ? undefined : engine / ast;
    size.median = engine;
    console.log(
      `${size.lines.toLocaleString('en-US')} lines (${size.files} files, ${mb.toFixed(1)} MB): ` +
        `engine median ${engine.toFixed(2)} s (${seconds(size.engine)}), ${Math.round(size.lines / engine).toLocaleString('en-US')} lines/s, ` +
        (size.cpu.length > 0 ? `processor time median ${median(size.cpu).toFixed(1)} s, ` : '') +
        `peak memory ${size.peak ? `${(size.peak / (1024 * 1024)).toFixed(0)} MB` : 'n/a'}; ` +
        `ast.parse median ${ast === undefined ? 'n/a (no python3)' : `${ast.toFixed(2)} s (${seconds(size.ast)})`}; ` +
        `engine/ast.parse ${ratio === undefined ? 'n/a' : ratio.toFixed(3)} (target <= ${MAX_AST_RATIO}); ` +
        `the engine counted ${size.summary.units} lines in ${size.summary.files} files`,
    );
    if (ratio !== undefined && ratio > MAX_AST_RATIO) failed = true;
    if (size.peak > MAX_PEAK_BYTES) failed = true;
  }
  if (sizes.length > 1) {
    const [first, last] = sizes;
    const growth = last.median / first.median / (last.lines / first.lines);
    console.log(
      `Growth: ${(last.lines / first.lines).toFixed(1)}x the lines took ${(last.median / first.median).toFixed(1)}x the time ` +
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
