// Assessment, conversion, scope validation and cancellation through the engine channel, against
// the reference engine started as the host starts it.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMessageConnection, StreamMessageReader, StreamMessageWriter, type MessageConnection } from 'vscode-jsonrpc/node';
import { ENGINE_USER_DATA_ENV } from '../src/shared/engineProtocol';
import { ExecutionMode } from '../src/shared/ExecutionMode';
import { FinalResult, type ExecutionSummaryFields } from '../src/shared/ExecutionSummaryDto';
import { PathValidationStatus } from '../src/shared/PathValidationStatus';
import { buildReferenceEngine } from './support/referenceEngine';

/**
 * Starts the reference engine as a child process and talks JSON-RPC to it over stdin and stdout,
 * with no host in between. One process and one connection serve all tests. A test calls prepare to
 * choose the processor and validate the folders, then sends convert, which carries no paths and
 * runs on what was prepared. The shared progress array is emptied before each test so that records
 * of an earlier run do not count. Results are then read from the summary and from the files in the
 * run's output folder.
 */
interface Progress {
  status: number;
  subProgressDescriptors: { title: string }[];
}

let root: string;
let engine: ChildProcess;
let connection: MessageConnection;
const progress: Progress[] = [];
const at = (...parts: string[]) => join(root, ...parts);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'engine-run-'));
  const executable = await buildReferenceEngine(at('engine'));
  cpSync(join(import.meta.dirname, '..', 'engine', 'execution', '__fixtures__', 'python-basic'), at('code', 'basic'), { recursive: true });
  cpSync(join(import.meta.dirname, '..', 'engine', 'execution', '__fixtures__', 'scala-basic'), at('code', 'scala'), { recursive: true });
  mkdirSync(at('code', 'large'), { recursive: true });
  const body = 'df = spark.read.csv("p").withColumn("a", F.col("b"))\n'.repeat(400);
  // 300 files of 401 lines each make 120,300 lines, enough work for the cancellation to arrive
  // while the run is still going.
  for (let k = 0; k < 300; k++) writeFileSync(at('code', 'large', `job_${k}.py`), `from pyspark.sql import functions as F\n${body}`);
  const startup = { environment: 'e2e', sessionId: 'run-tests', instrumentationKey: '', hasPermissionToReportAssessmentData: false, hasPermissionToReportTelemetryData: false };
  // The start-up settings travel as one JSON argument, and the user-data folder through the
  // environment. Stdout belongs to the message reader, so stray text there would break the
  // protocol; stderr is inherited and shows up in the test output.
  engine = spawn(process.execPath, [executable, JSON.stringify(startup)], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, [ENGINE_USER_DATA_ENV]: at('user-data') },
  });
  connection = createMessageConnection(new StreamMessageReader(engine.stdout!), new StreamMessageWriter(engine.stdin!));
  // Registered before listen, so that no progress message can arrive without a handler.
  connection.onNotification('progress', (record: Progress) => {
    progress.push(record);
  });
  connection.listen();
});

afterAll(() => {
  connection?.dispose();
  engine?.kill();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place, because the progress handler pushes into this same array.
  progress.length = 0;
});

/**
 * Brings the engine to the point where convert can be sent. The processor comes first because
 * validation needs an active one, and both requests carry the same mode. A refusal at either step
 * fails the test here, not later in the run.
 */
async function prepare(input: string, output: string, mode = ExecutionMode.Assessment): Promise<void> {
  expect(await connection.sendRequest('changeActiveCodeProcessor', { newCodeProcessorName: 'Python', newExecutionMode: mode, isDemoMode: false })).toBe(true);
  const descriptor = await connection.sendRequest('validateAndGetCodeDescriptor', { input, output, executionMode: mode, additionalParameters: { SqlFlavor: 'SparkSQL' } });
  // Asked directly, the engine leaves out the error field; through the host's handler the same
  // success arrives with an empty error object.
  expect(descriptor).toEqual({ validationSucceeded: true });
}

/**
 * Takes the first processor's result. An empty list gives undefined, and reading its
 * executionStatus then throws and fails the test.
 */
const resultOf = (summary: ExecutionSummaryFields) => summary.codeProcessorExecutionsResult[0];

describe('a run through the engine channel', () => {
  it('validates the scope, assesses and answers the execution id that its log names', async () => {
    const output = at('out', 'Assessment-3-7-2025T9 5');
    await prepare(at('code', 'basic'), output);
    const scope = await connection.sendRequest('validateScope', {});
    // The README fails the extension check, yet that does not block the run: convert below ends in
    // Success.
    expect(scope).toEqual([expect.objectContaining({ Platform: 'python', ExtensionValidationInfo: { Passed: false, InvalidFiles: ['README.md'] } })]);

    const summary = await connection.sendRequest<ExecutionSummaryFields>('convert', {});
    expect(resultOf(summary).executionStatus).toEqual({ finalResult: FinalResult.Success });
    const report = JSON.parse(readFileSync(join(output, 'Reports', 'Assessment.json'), 'utf8'));
    // The totals are strings and belong to the python-basic fixture, so a change to its files
    // changes these numbers.
    expect(report).toMatchObject({ TotalFiles: '4', SparkUsages: '28', ReadinesScore: '85.71%' });
    const log = readFileSync(join(output, 'Logs', readdirSync(join(output, 'Logs'))[0]), 'utf8');
    // With the "m" flag the "$" matches at a line end, so the id has to close its line but may
    // stand anywhere in the log.
    expect(log).toMatch(new RegExp(`Execution Id: ${resultOf(summary).customResultDetails?.executionId}$`, 'm'));
    // Needed ahead of the next check, because every is true for an empty array.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((record) => record.subProgressDescriptors.length === 2)).toBe(true);
    // Status 2 closes a run that went through to its end.
    expect(progress.at(-1)?.status).toBe(2);
  });

  it('converts into the run folder\'s Output folder', async () => {
    const output = at('out', 'Conversion-3-7-2025T9 5');
    await prepare(at('code', 'basic'), output, ExecutionMode.Conversion);
    const summary = await connection.sendRequest<ExecutionSummaryFields>('convert', {});
    expect(resultOf(summary).executionStatus.finalResult).toBe(FinalResult.Success);
    // The converted file keeps its place below the input folder, here etl/load.py, under Output.
    expect(readFileSync(join(output, 'Output', 'etl', 'load.py'), 'utf8')).toContain('from pellion import Session\n');
  });

  it('takes a folder of Scala code only for the processor of a Spark project, and assesses it', async () => {
    const output = at('out', 'Assessment-3-7-2025T9 7');
    const parameters = { input: at('code', 'scala'), output, executionMode: ExecutionMode.Assessment, additionalParameters: {} };
    // Only the processor is set at first, so that the two path checks are seen to accept Scala
    // code before prepare validates the whole request.
    expect(await connection.sendRequest('changeActiveCodeProcessor', { newCodeProcessorName: 'Python', newExecutionMode: ExecutionMode.Assessment, isDemoMode: false })).toBe(true);
    // The engine answers with the bare status number; the object with errorCode and valid is what
    // the host's channels return.
    expect(await connection.sendRequest('validateInputPath', parameters.input)).toBe(PathValidationStatus.OK);
    expect(await connection.sendRequest('validatePathsOnSubmit', parameters)).toBe(PathValidationStatus.OK);
    await prepare(at('code', 'scala'), output);
    const summary = await connection.sendRequest<ExecutionSummaryFields>('convert', {});
    expect(resultOf(summary).executionStatus.finalResult).toBe(FinalResult.Success);
    const report = JSON.parse(readFileSync(join(output, 'Reports', 'Assessment.json'), 'utf8'));
    expect(report).toMatchObject({ TotalFiles: '2', TotalTypesScala: '2', TotalTypesPython: '0', SparkUsages: '21' });
  });

  it('answers a cancellation at once and the pending run as Cancelled, without a report', async () => {
    const output = at('out', 'Assessment-3-7-2025T9 6');
    await prepare(at('code', 'large'), output);
    // Set up before convert is sent, so that the first progress message cannot slip past.
    const firstProgress = new Promise<void>((resolve) => {
      const subscription = connection.onNotification('progress', () => {
        subscription.dispose();
        resolve();
      });
    });
    // Each reply adds its name as it arrives, which records the order of the answers whatever the
    // order of the awaits below.
    const answers: string[] = [];
    const run = connection.sendRequest<ExecutionSummaryFields>('convert', {}).then((summary) => {
      answers.push('convert');
      return summary;
    });
    // Cancelling only after progress has been seen makes sure that a run under way is cancelled,
    // not one that has yet to start.
    await firstProgress;
    const cancel = connection.sendRequest('cancelCodeProcessorExecution', {}).then(() => answers.push('cancel'));
    const summary = await run;
    await cancel;
    // The cancellation does not wait for the run to wind down: its answer comes first, then that
    // of the pending convert.
    expect(answers).toEqual(['cancel', 'convert']);
    expect(resultOf(summary).executionStatus.finalResult).toBe(FinalResult.Cancelled);
    expect(existsSync(join(output, 'Reports', 'Assessment.json'))).toBe(false);
    expect(progress.some((record) => record.status === 2)).toBe(false);
  });
});
