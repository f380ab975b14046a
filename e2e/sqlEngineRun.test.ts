// The SQL processors through the engine channel, against the reference engine started as the host
// starts it (its analysis on worker threads): a small project of each platform is validated,
// converted and reported; a failed scope validation leaves its report in the folder the run then
// writes; a run is cancelled mid-way without a report.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMessageConnection, StreamMessageReader, StreamMessageWriter, type MessageConnection } from 'vscode-jsonrpc/node';
import { ENGINE_USER_DATA_ENV } from '../src/shared/engineProtocol';
import { ExecutionMode } from '../src/shared/ExecutionMode';
import { FinalResult, type ExecutionSummaryFields } from '../src/shared/ExecutionSummaryDto';
import { buildReferenceEngine } from './support/referenceEngine';

/**
 * One engine process serves all the tests of this file, so each begins with `prepare`, which sets
 * processor, mode and folders anew. Every test writes to an output folder of its own.
 */
const PROJECTS = join(import.meta.dirname, '..', 'engine', 'sql', '__fixtures__', 'projects');

let root: string;
let engine: ChildProcess;
let connection: MessageConnection;
const progress: { status: number }[] = [];
/**
 * Reads `root` when called, so it works only from `beforeAll` onwards and not in the table of
 * `it.each`, which is built earlier.
 */
const at = (...parts: string[]) => join(root, ...parts);

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sql-engine-run-'));
  const executable = await buildReferenceEngine(at('engine'));
  const startup = { environment: 'e2e', sessionId: 'sql-run-tests', instrumentationKey: '', hasPermissionToReportAssessmentData: false, hasPermissionToReportTelemetryData: false };
  // Runs the built engine as a script under the same Node. Its stdin and stdout carry the
  // messages, so only stderr is passed through to the test's output. The user data goes under
  // `root` and is removed with it.
  engine = spawn(process.execPath, [executable, JSON.stringify(startup)], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, [ENGINE_USER_DATA_ENV]: at('user-data') },
  });
  // The directions cross: what the engine writes to stdout is read here, and what is written here
  // arrives at its stdin.
  connection = createMessageConnection(new StreamMessageReader(engine.stdout!), new StreamMessageWriter(engine.stdin!));
  // Registered before `listen`, so no early notification arrives without a handler.
  connection.onNotification('progress', (record: { status: number }) => {
    progress.push(record);
  });
  connection.listen();
});

afterAll(() => {
  // The optional calls cover a `beforeAll` that failed before the engine or the connection
  // existed.
  connection?.dispose();
  engine?.kill();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place, because the handler from `beforeAll` keeps pushing into this same array.
  progress.length = 0;
});

/**
 * Must precede `validateScope` and `convert`: those are sent with empty parameters and work on the
 * processor, mode and folders given here. The processor is activated first, since the descriptor
 * request doesn't name one.
 */
async function prepare(processor: string, input: string, output: string, mode: ExecutionMode, additionalParameters: Record<string, string> = {}): Promise<void> {
  expect(await connection.sendRequest('changeActiveCodeProcessor', { newCodeProcessorName: processor, newExecutionMode: mode, isDemoMode: false })).toBe(true);
  const descriptor = await connection.sendRequest('validateAndGetCodeDescriptor', { input, output, executionMode: mode, additionalParameters });
  expect(descriptor).toEqual({ validationSucceeded: true });
}

const resultOf = (summary: ExecutionSummaryFields) => summary.codeProcessorExecutionsResult[0];
const reportOf = (runFolder: string) => JSON.parse(readFileSync(join(runFolder, 'Reports', 'Corvane', 'Assessment.json'), 'utf8')) as Record<string, unknown>;

describe('an SQL run through the engine channel', () => {
  // Each row holds the processor name, the fixture folder, a short code for the output path, the
  // expected figures, a converted file and a piece of its text. The figures are strings: '66.66'
  // is two thirds cut after two decimals, where rounding would give 66.67.
  it.each<[string, string, string, Record<string, string>, string, string]>([
    ['Teradata', 'teradata', 'TD', { TotalFiles: '2', TableTotalOccurrences: '2', ProcedureTotalOccurrences: '1', ObjectConversionRate: '100' }, 'schema.sql', 'CREATE OR REPLACE VIEW sales_db.v_daily AS\nSELECT order_day'],
    ['Oracle', 'oracle', 'ORA', { TotalFiles: '2', SqlViewTotalOccurrences: '2', SqlPBodyTotalOccurrences: '1', ObjectConversionRate: '50' }, 'reports.sql', 'CREATE OR REPLACE SEQUENCE hr.emp_seq START WITH 1000 INCREMENT BY 1;'],
    ['SqlServer', 'sqlserver', 'MSSQL', { TotalFiles: '1', SqlProcedureTotalOccurrences: '1', SqlProcedureObjectConversionRate: '0', ObjectConversionRate: '66.66' }, 'staging.sql', 'USE DATABASE Warehouse;'],
    ['Redshift', 'redshift', 'RS', { TotalFiles: '1', SqlTableTotalOccurrences: '2', ObjectConversionRate: '100' }, 'warehouse.sql', 'CREATE TABLE IF NOT EXISTS dw.page_views ('],
    ['BigQuery', 'bigquery', 'BQ', { TotalFiles: '1', SqlSchemaTotalOccurrences: '1', ObjectConversionRate: '100' }, 'analytics.sql', 'CREATE SCHEMA IF NOT EXISTS acme.analytics;'],
  ])('converts a %s project and reports it', async (processor, folder, code, figures, file, converted) => {
    const output = at('out', code, 'Conversion-3-7-2025T9 5');
    await prepare(processor, join(PROJECTS, folder), output, ExecutionMode.Conversion);
    const scope = await connection.sendRequest<Record<string, unknown>[]>('validateScope', {});
    expect(scope).toEqual([expect.objectContaining({ Platform: folder, ExtensionValidationInfo: { Passed: true, InvalidFiles: [] } })]);
    const summary = await connection.sendRequest<ExecutionSummaryFields>('convert', {});
    expect(resultOf(summary).executionStatus).toEqual({ finalResult: FinalResult.Success });
    // The run writes into exactly the folder it was given and adds no level of its own, so the
    // paths below can be built from `output`.
    expect(resultOf(summary).customResultDetails?.runFolder).toBe(output);
    expect(reportOf(output)).toMatchObject(figures);
    expect(readFileSync(join(output, 'Output', file), 'utf8')).toContain(converted);
    const log = readFileSync(join(output, 'Logs', 'Corvane', readdirSync(join(output, 'Logs', 'Corvane'))[0]), 'utf8');
    // The `m` flag lets `$` match at the end of any line, so the id must close a line but not the
    // whole log.
    expect(log).toMatch(new RegExp(`Execution Id: ${resultOf(summary).customResultDetails?.executionId}$`, 'm'));
    expect(progress.at(-1)?.status).toBe(2);
  });

  it('writes the report of a failed scope validation into the folder the run then takes over', async () => {
    const input = at('code', 'oracle-with-notes');
    // A copy, because the note added next would otherwise stay in the fixture that the Oracle row
    // above converts without invalid files.
    cpSync(join(PROJECTS, 'oracle'), input, { recursive: true });
    writeFileSync(join(input, 'NOTES.txt'), 'Run reports.sql first.\n');
    const output = at('out', 'scope', 'Assessment-3-7-2025T9 5');
    await prepare('Oracle', input, output, ExecutionMode.Assessment);
    const scope = await connection.sendRequest<Record<string, unknown>[]>('validateScope', {});
    expect(scope).toEqual([expect.objectContaining({ ExtensionValidationInfo: { Passed: false, InvalidFiles: ['NOTES.txt'] } })]);
    expect(readFileSync(join(output, 'Reports', 'SparkCorvane', 'Scope Validations', 'ScopeValidation.csv'), 'utf8')).toContain('Extension,NOTES.txt');

    // A failed scope validation doesn't block the run: `convert` is sent all the same and goes
    // through to a report.
    const summary = await connection.sendRequest<ExecutionSummaryFields>('convert', {});
    expect(resultOf(summary).customResultDetails?.runFolder).toBe(output);
    // The note is counted apart: `TotalFiles` is 2, as in the Oracle row above, and `NOTES.txt`
    // appears only under `InvalidExtensions`.
    expect(reportOf(output)).toMatchObject({ TotalFiles: '2', InvalidExtensions: '1' });
    expect(readdirSync(at('out', 'scope'))).toEqual(['Assessment-3-7-2025T9 5']);
  });

  it('answers a cancellation mid-run with Cancelled and no report', async () => {
    const input = at('code', 'many');
    mkdirSync(input, { recursive: true });
    // 2,000 statements in each of 300 files make 600,000 views, about 57 MB, so that the run is
    // still busy when the cancellation arrives.
    const body = 'CREATE OR REPLACE VIEW sales.v AS SELECT a, b FROM sales.t WHERE c IN (SELECT c FROM sales.u);\n'.repeat(2000);
    for (let k = 0; k < 300; k++) writeFileSync(join(input, `views_${k}.sql`), body);
    const output = at('out', 'cancel', 'Assessment-3-7-2025T9 5');
    await prepare('Oracle', input, output, ExecutionMode.Assessment);
    const firstProgress = new Promise<void>((resolve) => {
      // vscode-jsonrpc keeps one handler per method, so this one replaces the recorder from
      // `beforeAll`, and disposing it leaves none. A test that reads `progress` therefore belongs
      // before this one.
      const subscription = connection.onNotification('progress', () => {
        subscription.dispose();
        resolve();
      });
    });
    // Not awaited yet: the request has to stay open while the cancellation is sent on the same
    // connection.
    const run = connection.sendRequest<ExecutionSummaryFields>('convert', {});
    // The first progress record shows that the run has begun, so the cancellation meets a run in
    // progress and not one still to start.
    await firstProgress;
    await connection.sendRequest('cancelCodeProcessorExecution', {});
    // The cancelled request still resolves with a summary instead of rejecting, so the outcome is
    // read from `finalResult`.
    const summary = await run;
    expect(resultOf(summary).executionStatus.finalResult).toBe(FinalResult.Cancelled);
    expect(existsSync(join(output, 'Reports', 'Corvane', 'Assessment.json'))).toBe(false);
  });
});
