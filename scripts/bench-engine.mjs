// Times a whole assessment through the engine channel on a synthetic PySpark corpus.
//
//   npm run bench:engine -- [lines] [--single] [--keep]
//
// Generates a corpus of the given number of lines (default 1,000,000) and, for a linearity check,
// of a quarter and a half of it; builds the reference engine; starts it as the host does; and for
// each corpus sends changeActiveCodeProcessor, validateAndGetCodeDescriptor and convert over
// JSON-RPC, timing convert. Prints lines/s, MB/s and the engine's peak resident memory.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { createMessageConnection, StreamMessageReader, StreamMessageWriter } from 'vscode-jsonrpc/node';
import { bundleEngine } from './engineBundle.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const lines = Number((args.find((a) => /^\d+$/.test(a.replace(/[_,]/g, ''))) ?? '1000000').replace(/[_,]/g, ''));
const single = args.includes('--single');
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
  const child = spawn(process.execPath, [enginePath, JSON.stringify(options)], { stdio: ['pipe', 'pipe', 'inherit'], env });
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
try {
  const enginePath = await buildEngine(work);
  const sizes = single ? [lines] : [Math.round(lines / 4), Math.round(lines / 2), lines];
  const rows = [];
  for (const size of sizes) {
    const corpus = join(work, `corpus-${size}`);
    const generated = generateCorpus(corpus, size);
    const { seconds, peak, summary } = await assess(enginePath, corpus, join(work, `out-${size}`, 'Assessment-1-1-2025T0 0'));
    rows.push({ ...generated, seconds, peak });
    const mb = generated.bytes / (1024 * 1024);
    console.log(
      `${generated.lines.toLocaleString('en-US')} lines (${generated.files} files, ${mb.toFixed(1)} MB): ` +
        `${seconds.toFixed(2)} s, ${Math.round(generated.lines / seconds).toLocaleString('en-US')} lines/s, ` +
        `${(mb / seconds).toFixed(1)} MB/s, peak memory ${peak === undefined ? 'n/a' : `${(peak / (1024 * 1024)).toFixed(0)} MB`}; ` +
        `the engine counted ${summary.units} lines in ${summary.files} files`,
    );
    if (!keep) rmSync(corpus, { recursive: true, force: true });
  }
  if (rows.length > 1) {
    const first = rows[0];
    const last = rows[rows.length - 1];
    console.log(`Growth: ${(last.lines / first.lines).toFixed(1)}x the lines took ${(last.seconds / first.seconds).toFixed(1)}x the time.`);
  }
} finally {
  if (!keep) rmSync(work, { recursive: true, force: true });
  else console.log(`Kept ${work}`);
}
