// The host's engine connection and forwarding handlers against the real reference engine.
import { randomUUID } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConnectionManager } from '../src/main/engine/ConnectionManager';
import {
  FakeWindow,
  HostRecorder,
  recordingExceptionHandler,
  recordingLogger,
  recordingTelemetry,
} from '../src/main/engine/testing/hostDoubles';
import { ChatbotHandler } from '../src/main/handlers/ChatbotHandler';
import { ConversionHandler } from '../src/main/handlers/ConversionHandler';
import { DataSourceHandler } from '../src/main/handlers/DataSourceHandler';
import { ValidationHandler } from '../src/main/handlers/ValidationHandler';
import { ORACLE_PROCESSOR, PYTHON_PROCESSOR } from '../src/shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../src/shared/ExecutionMode';
import { FinalResult } from '../src/shared/ExecutionSummaryDto';
import { HostChannels } from '../src/shared/HostChannels';
import { buildReferenceEngine } from './support/referenceEngine';

/**
 * Builds the reference engine once, puts a real ConnectionManager and the forwarding handlers on a
 * FakeWindow, and sends requests through window.invoke as a page would; a few go straight through
 * manager.sendRequest. The tests share one engine session, so the code processor one test
 * activates is still active in the next. The first code-processing test counts on none being
 * active yet, and later ones choose theirs before they depend on it. Folders for input, output and
 * session data lie below one temporary root that is removed at the end.
 */
const { CodeProcessing, Validation, DataSource, Chatbot } = HostChannels;

let root: string;
let userData: string;
let manager: ConnectionManager;
let recorder: HostRecorder;
let window: FakeWindow;
const sessionId = randomUUID();
/**
 * Reads root when called, and root is set only in beforeAll. A call while the tests are still
 * being collected would hand join an undefined value and throw.
 */
const at = (...parts: string[]) => join(root, ...parts);

/**
 * The default paths are worked out anew at each call, so they see root once it is set. A test that
 * wants another input or output passes it and keeps the rest of the request.
 */
const runRequest = (input = at('code', 'python'), output = at('out', 'Assessment-1-2-2025T3 4')) => ({
  input,
  output,
  executionMode: ExecutionMode.Assessment,
  additionalParameters: { ProjectName: 'Sales', SqlFlavor: 'SparkSQL' },
});

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'engine-channel-'));
  userData = at('user-data');
  const engine = await buildReferenceEngine(at('engine'));
  mkdirSync(at('code', 'python', 'jobs'), { recursive: true });
  writeFileSync(at('code', 'python', 'jobs', 'etl.py'), 'from pyspark.sql import SparkSession\n');
  mkdirSync(at('code', 'scala'), { recursive: true });
  writeFileSync(at('code', 'scala', 'Main.scala'), 'object Main\n');
  mkdirSync(at('code', 'empty'), { recursive: true });
  // This folder has a file but no code, which sets InvalidExtension (6) apart from the
  // EmptyDirectory (1) of the folder made above.
  mkdirSync(at('code', 'text'), { recursive: true });
  writeFileSync(at('code', 'text', 'notes.txt'), 'nothing to run\n');
  // An earlier run folder with a file in it, for the output case that expects DirectoryIsNotEmpty.
  mkdirSync(at('out', 'Assessment-9-9-2025T9 9'), { recursive: true });
  writeFileSync(at('out', 'Assessment-9-9-2025T9 9', 'old.json'), '{}');

  recorder = new HostRecorder();
  const logger = recordingLogger(recorder);
  // Of the three executable paths only the middle one exists, so a connection can come about only
  // if the manager passes over a path with nothing behind it instead of giving up at the first.
  manager = new ConnectionManager(
    logger,
    recordingTelemetry(recorder),
    { environment: 'e2e', executablePaths: [at('missing', 'engine'), engine, at('never', 'engine')] },
    recordingExceptionHandler(recorder),
    { userDataPath: userData },
  );
  window = new FakeWindow();
  const hostChannel = window.hostChannel();
  // The handlers are created for what their constructors do with the host channel, and the objects
  // themselves are dropped. They must be in place before the first window.invoke.
  new ValidationHandler(manager, hostChannel);
  new ConversionHandler(logger, manager, hostChannel, { conversionSettingsPaths: [] });
  new DataSourceHandler(hostChannel, manager);
  new ChatbotHandler(hostChannel, manager);
  // These two settings reappear in the start-up argument checked below: assessmentTelemetry false
  // as hasPermissionToReportAssessmentData false, usageAnalytics true as
  // hasPermissionToReportTelemetryData true.
  expect(await manager.createConnection(sessionId, { assessmentTelemetry: false, usageAnalytics: true })).toBe(true);
});

afterAll(() => {
  // The connection is closed before its files go, since the engine's session folder lies below
  // root. The optional call covers a beforeAll that failed before the manager was made.
  manager?.dispose();
  rmSync(root, { recursive: true, force: true });
});

afterEach(() => {
  // Nothing in these tests is a failure of the link.
  expect(recorder.texts('push')).toEqual([]);
});

describe('the reference engine behind the host', () => {
  it('receives its start-up argument and keeps its session data under the user-data folder', async () => {
    const folder = await manager.sendRequest<string>('getSessionDataDirectory');
    expect(folder).toBe(join(userData, 'EngineSessions', sessionId));
    const log = readFileSync(join(folder!, 'Logs', 'engine.log'), 'utf8');
    // The argument is compared as text, not as parsed JSON, so the order of the keys counts as
    // well as their values.
    expect(log).toContain(
      `Engine started with the start-up argument {"environment":"e2e","sessionId":"${sessionId}","instrumentationKey":"",` +
        '"hasPermissionToReportAssessmentData":false,"hasPermissionToReportTelemetryData":true}\n',
    );
  });

  it('answers the version and privacy requests', async () => {
    const versions = await manager.sendRequest<Record<string, unknown>>('allVersions');
    for (const field of ['genericScannerVersion', 'sqlConversionCoreVersion', 'scalaConversionCoreVersion', 'pythonConversionCoreVersion']) {
      // A missing field is undefined and fails the match too. The pattern is anchored at both
      // ends: "1.2.3" passes, "1.2.3-beta" does not.
      expect(versions?.[field]).toMatch(/^\d+\.\d+\.\d+$/);
    }
    // Both settings are the reverse of those given at the connection. The reply has to be null
    // itself; undefined would fail.
    expect(await manager.sendRequest('modifyPrivacySettings', { assessmentTelemetry: true, usageAnalytics: false })).toBeNull();
  });

  it('answers the code-processing requests in the shapes the pages rely on', async () => {
    // False because no processor has been chosen yet in this session. This has to stay ahead of
    // any test that activates one.
    expect(await window.invoke(CodeProcessing.ResetActiveCodeProcessor, ExecutionMode.Assessment, false)).toBe(false);
    expect(await window.invoke(CodeProcessing.ValidateAndGetCodeDescriptor, runRequest())).toMatchObject({
      validationSucceeded: false,
      error: { kind: 1, severity: 2, errorCode: 'NoActiveCodeProcessor' },
    });

    // An unknown processor name is answered with false, not with a rejected call.
    expect(await window.invoke(CodeProcessing.ChangeActiveCodeProcessor, 'Cobol', ExecutionMode.Assessment, false)).toBe(false);
    expect(await window.invoke(CodeProcessing.ChangeActiveCodeProcessor, ORACLE_PROCESSOR, ExecutionMode.Assessment, false)).toBe(true);
    expect(await window.invoke(CodeProcessing.ChangeActiveCodeProcessor, PYTHON_PROCESSOR, ExecutionMode.Assessment, false)).toBe(true);
    // The same reset that gave false above gives true now that a processor is active, and the
    // validations that follow still find one.
    expect(await window.invoke(CodeProcessing.ResetActiveCodeProcessor, ExecutionMode.Assessment, false)).toBe(true);

    const textInput = await window.invoke(CodeProcessing.ValidateAndGetCodeDescriptor, runRequest(at('code', 'text')));
    // The two codes differ on purpose of this check: errorCode names the input folder as the
    // problem, while the message carries the path status behind it.
    expect(textInput).toEqual({
      validationSucceeded: false,
      error: { kind: 3, severity: 2, message: expect.stringContaining('InvalidExtension'), errorCode: 'InvalidInputFolder' },
    });
    // A Spark project's processor reads its Scala code too.
    expect(await window.invoke(CodeProcessing.ValidateAndGetCodeDescriptor, runRequest(at('code', 'scala')))).toEqual({ validationSucceeded: true, error: {} });
    // Convert is invoked without paths, so the run works from what the earlier calls left in the
    // session. The Python folder is therefore validated last, after the text and Scala folders.
    expect(await window.invoke(CodeProcessing.ValidateAndGetCodeDescriptor, runRequest())).toEqual({ validationSucceeded: true, error: {} });

    const scope = await window.invoke(CodeProcessing.ValidateScope, 'python');
    expect(Array.isArray(scope)).toBe(true);
    // An empty scope passes this loop; only the array shape and the platform of results that do
    // come are fixed here.
    for (const result of scope) expect(result.platform).toBe('python');

    const summary = await window.invoke(CodeProcessing.Convert);
    for (const field of ['files', 'units', 'unitsType', 'errors', 'astCoverage', 'executionTime', 'bytes', 'finalResult']) {
      // Counts, sizes and times travel as text. A field left out gives "undefined" as its type and
      // fails as well.
      expect(typeof summary[field]).toBe('string');
    }
    expect(summary.codeProcessorExecutionsResult.length).toBeGreaterThan(0);
    for (const result of summary.codeProcessorExecutionsResult) {
      // Any known result is accepted, because this test is about the shape of the summary; success
      // itself is asserted in engineRun.test.ts.
      expect(Object.values(FinalResult)).toContain(result.executionStatus.finalResult);
    }

    // The run is already over here, and a cancellation with nothing to cancel still answers
    // quietly.
    expect(await window.invoke(CodeProcessing.CancelCodeProcessorExecution, runRequest())).toBeUndefined();
    expect(await window.invoke(CodeProcessing.IsExecutingProcess)).toBe(false);
    expect(await window.invoke(CodeProcessing.GetSettingsSchemas)).toEqual({});
  });

  it('answers the account and assistant requests with the reason they cannot be served', async () => {
    const credentials = { authenticationType: 'Password', databaseType: 'Tarnix', account: 'acme', user: 'ann', password: 'pw-123456' };
    // Each await finishes before the next request is sent, so the replies stand in the order of
    // the list.
    const replies = [
      await window.invoke(DataSource.ConnectToDataSource, credentials),
      await window.invoke(DataSource.ConnectAsyncToDataSource, { ...credentials, authenticationType: 'SSO' }),
      await window.invoke(Chatbot.InitialSetup, { connectionId: 'c1' }),
      await window.invoke(Chatbot.GetAccountSupportedModels, 'c1'),
      await window.invoke(Chatbot.AssessmentFilesUploaded, { executionId: 'e1', connectionId: 'c1' }),
      await window.invoke(Chatbot.UploadAssessmentFilesToTarnix, { directoryPath: at('out'), executionId: 'e1', connectionId: 'c1' }),
      await window.invoke(Chatbot.AskQuestion, { question: 'Why?', executionId: 'e1', model: 'undefined', connectionId: 'c1' }),
    ];
    for (const reply of replies) {
      expect(reply).toEqual({ status: 'Error', message: expect.stringContaining('No account service is configured') });
    }
    // Kept out of the list above because this request answers with a plain string and not with a
    // status and message.
    expect(await window.invoke(Chatbot.GetExecutionIdFromAssessmentZip, at('out'))).toBe('');
    // The password went through both connection requests above, so a log of request parameters
    // would show it here.
    expect(readFileSync(join(userData, 'EngineSessions', sessionId, 'Logs', 'engine.log'), 'utf8')).not.toContain('pw-123456');
  });

  it('keeps the executing flag while a run is pending and drops it at the cancellation', async () => {
    await window.invoke(CodeProcessing.ChangeActiveCodeProcessor, PYTHON_PROCESSOR, ExecutionMode.Assessment, false);
    await window.invoke(CodeProcessing.ValidateAndGetCodeDescriptor, runRequest());
    // Placed in the input folder that the cancellation request names; it has to be gone once the
    // cancellation has answered.
    const workspaceFile = at('code', 'python', 'input.wsp');
    writeFileSync(workspaceFile, 'workspace');

    // Left unawaited so that the flag can be read and the run cancelled while it is pending.
    const run = window.invoke(CodeProcessing.Convert);
    expect(await window.invoke(CodeProcessing.IsExecutingProcess)).toBe(true);
    await window.invoke(CodeProcessing.CancelCodeProcessorExecution, runRequest());
    expect(await window.invoke(CodeProcessing.IsExecutingProcess)).toBe(false);
    expect(existsSync(workspaceFile)).toBe(false);

    // The run's own promise must still settle after the cancellation, and waiting for it keeps the
    // run from reaching into the next test. Its late end must not raise the flag again.
    const summary = await run;
    expect(summary.codeProcessorExecutionsResult[0].executionStatus.finalResult).not.toBe(FinalResult.Success);
    expect(await window.invoke(CodeProcessing.IsExecutingProcess)).toBe(false);
  });
});

describe('path validation by the reference engine', () => {
  // getuid does not exist on Windows; the optional call then gives undefined, which is not 0, so
  // isRoot is false.
  const isRoot = process.getuid?.() === 0;

  // The paths are functions because this table is built when the tests are collected, before
  // beforeAll has set root. The 300-character name exceeds the 255 that common file systems allow
  // for one name.
  it.each([
    ['a folder with code', () => at('code', 'python'), 0, ''],
    ['a missing folder', () => at('code', 'missing'), 7, 'PathDoesNotExist'],
    ['a file', () => at('code', 'python', 'jobs', 'etl.py'), 12, 'InvalidPath'],
    ['an empty folder', () => at('code', 'empty'), 1, 'EmptyDirectory'],
    ['a folder without code files', () => at('code', 'text'), 6, 'InvalidExtension'],
    ['a path too long for the system', () => at('x'.repeat(300)), 2, 'PathTooLongUnspecified'],
    ['a path with invalid characters', () => at('bad\u0002name'), 3, 'InvalidCharacters'],
    ['a network path', () => '//fileserver/share/code', 10, 'NetworkPath'],
    ['a relative path', () => 'code/python', 9, 'PathIncorrectSyntax'],
  ])('input: %s', async (_name, path, status, errorCode) => {
    // On the input side only status 0 is valid: the missing folder gives status 7,
    // "PathDoesNotExist" and valid false.
    expect(await window.invoke(Validation.InputPath, path())).toEqual({ status, errorCode, valid: status === 0 });
  });

  // Validity has a column of its own here because it does not follow from the status: a run folder
  // that holds files is reported with 8 and still counts as valid, while 11 and 12 do not.
  it.each([
    ['a new run folder', () => at('out', 'Assessment-5-5-2025T5 5'), 0, '', true],
    ['a run folder that holds files', () => at('out', 'Assessment-9-9-2025T9 9'), 8, 'DirectoryIsNotEmpty', true],
    ['the input folder', () => at('code', 'python'), 11, 'EquivalentPaths', false],
    ['a run folder below a file', () => at('code', 'python', 'jobs', 'etl.py', 'Assessment-5-5-2025T5 5'), 12, 'InvalidPath', false],
  ])('output: %s', async (_name, output, status, errorCode, valid) => {
    expect(await window.invoke(Validation.ValidateOutputPath, runRequest(at('code', 'python'), output()))).toEqual({ status, errorCode, valid });
  });

  it('checks the active code processor\'s files on submit', async () => {
    // The submit check depends on the active processor, so it is set here instead of relying on
    // what an earlier test left.
    await window.invoke(CodeProcessing.ChangeActiveCodeProcessor, PYTHON_PROCESSOR, ExecutionMode.Assessment, false);
    expect(await window.invoke(Validation.ValidatePathsOnSubmit, runRequest())).toEqual({ status: 0, errorCode: '', valid: true });
    expect(await window.invoke(Validation.ValidatePathsOnSubmit, runRequest(at('code', 'scala')))).toEqual({ status: 0, errorCode: '', valid: true });
    expect(await window.invoke(Validation.ValidatePathsOnSubmit, runRequest(at('code', 'text')))).toEqual({
      status: 6,
      errorCode: 'InvalidExtension',
      valid: false,
    });
  });

  // Root passes every permission check, so these run only as an ordinary user; the engine's unit
  // tests cover both codes with a refusing access check.
  it.skipIf(isRoot)('answers NoReadPermission and NoWritePermission for folders without them', async () => {
    const locked = at('code', 'locked');
    mkdirSync(locked, { recursive: true });
    writeFileSync(join(locked, 'job.py'), 'x = 1\n');
    const readOnly = at('read-only');
    mkdirSync(readOnly, { recursive: true });
    // The job file is written before this, since nothing can be created in the folder once its
    // permissions are gone.
    chmodSync(locked, 0o000);
    // 0o555 leaves reading and entering but not creating. The run folder asked about below does
    // not exist, so the refusal has to come from this parent.
    chmodSync(readOnly, 0o555);
    try {
      expect(await window.invoke(Validation.InputPath, locked)).toMatchObject({ status: 4, errorCode: 'NoReadPermission' });
      expect(await window.invoke(Validation.ValidateOutputPath, runRequest(at('code', 'python'), join(readOnly, 'Assessment-5-5-2025T5 5')))).toMatchObject({
        status: 5,
        errorCode: 'NoWritePermission',
      });
    } finally {
      // Restored even when an expectation fails; otherwise the recursive removal in afterAll could
      // not enter the locked folder.
      chmodSync(locked, 0o755);
      chmodSync(readOnly, 0o755);
    }
  });
});
