// The engine's memory for one file stays within a small multiple of the file's size: a generated
// single-line Python file of 50 MB, assessed and converted through the engine channel as the host
// runs it, with its analysis on a worker thread.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMessageConnection, StreamMessageReader, StreamMessageWriter } from 'vscode-jsonrpc/node';
import { bundleEngine } from '../../scripts/engineBundle.mjs';
import { ExecutionMode } from '../../src/shared/ExecutionMode';

const SIZE = 50 * 1024 * 1024;
/**
 * For a file of 52,428,800 bytes this allows a peak of about 524 million bytes, which includes
 * what the engine needs before it reads anything.
 */
const MAX_MULTIPLE = 10;
/**
 * The peak is read from /proc, which other platforms lack.
 */
const onLinux = process.platform === 'linux';

/** Statements as generated code writes them, all on one line. */
function singleLineFile(size: number): string {
  const statements = [
    'df = spark.table("events")',
    'df = df.withColumn("total", F.col("price") * F.col("qty"))',
    'rows = df.rdd.map(lambda r: r)',
    'x = {"key": [1, 2, 3], "name": "value"}',
    'df.write.mode("overwrite").saveAsTable("out")',
  ];
  const header = 'from pyspark.sql import functions as F; ';
  const parts: string[] = [header];
  let length = header.length;
  // Stops at the first statement that reaches the size, so the file overshoots by less than one
  // statement and the newline. The header is 40 characters long; the first two statements bring
  // the length to 68 and then 128. The text is all ASCII, so characters equal bytes.
  for (let k = 0; length < size; k++) {
    const statement = statements[k % statements.length] + '; ';
    parts.push(statement);
    length += statement.length;
  }
  return parts.join('') + '\n';
}

/**
 * VmHWM is the highest resident memory the process has had, worker threads included. It never
 * falls, so one reading after the work is enough, but the process must still be alive.
 */
function peakMemory(pid: number): number {
  const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(match![1]) * 1024;
}

let root: string;
let engine: string;
let input: string;
let size: number;
beforeAll(async () => {
  if (!onLinux) return;
  root = mkdtempSync(join(tmpdir(), 'engine-large-'));
  engine = join(root, 'engine', 'engine.cjs');
  await bundleEngine(join(import.meta.dirname, '..', 'main.ts'), engine);
  input = join(root, 'input');
  mkdirSync(input, { recursive: true });
  writeFileSync(join(input, 'generated.py'), singleLineFile(SIZE));
  size = statSync(join(input, 'generated.py')).size;
}, 60_000);
afterAll(() => {
  // Elsewhere than on Linux beforeAll returns before it sets root, and there is nothing to remove.
  if (root) rmSync(root, { recursive: true, force: true });
});

describe('a 50 MB single-line file', () => {
  it.skipIf(!onLinux).each([
    ['assessed', ExecutionMode.Assessment],
    ['converted', ExecutionMode.Conversion],
  ])('is %s within ten times its size in memory', async (_case, mode) => {
    const options = { environment: 'test', sessionId: 'large', instrumentationKey: '', hasPermissionToReportAssessmentData: false, hasPermissionToReportTelemetryData: false };
    // Each mode gets a process of its own, so one peak cannot hide the other. Stdin and stdout
    // carry the messages; stderr goes to the test's own output.
    const child = spawn(process.execPath, [engine, JSON.stringify(options)], {
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, DRAVOLT_USER_DATA: join(root, 'user-data') },
    });
    const connection = createMessageConnection(new StreamMessageReader(child.stdout!), new StreamMessageWriter(child.stdin!));
    connection.listen();
    // Listened for before any request, so that an early exit is not missed by the wait at the end.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      await connection.sendRequest('changeActiveCodeProcessor', { newCodeProcessorName: 'Python', newExecutionMode: mode, isDemoMode: false });
      const folder = mode === ExecutionMode.Conversion ? 'Conversion-1-1-2025T0 0' : 'Assessment-1-1-2025T0 0';
      const parameters = { input, output: join(root, `out-${mode}`, folder), executionMode: mode, additionalParameters: {} };
      expect(await connection.sendRequest('validateAndGetCodeDescriptor', parameters)).toMatchObject({ validationSucceeded: true });
      // The request carries no parameters: the processor, mode and folders come from the two
      // requests before it, so their order matters. The units are lines of code, hence "1".
      const summary = (await connection.sendRequest('convert', {})) as { finalResult: string; units: string };
      expect(summary).toMatchObject({ finalResult: 'Success', units: '1' });
      expect(peakMemory(child.pid!) / size).toBeLessThanOrEqual(MAX_MULTIPLE);
    } finally {
      connection.dispose();
      // The wait relies on the engine quitting when its input closes; afterwards nothing uses the
      // folder that afterAll removes.
      child.stdin!.end();
      await exited;
    }
  }, 240_000);
});
