/*
 * Tests the handlers that pass page requests on to the engine: conversion, validation, data source
 * and chatbot. setUp registers all four on one fake window and gives them a scripted engine, which
 * answers from a table keyed by request type and records what it was sent. A test invokes a
 * channel, then compares the answer with the reply and the recorded requests with what the engine
 * should have heard. Tests can leave a request pending, set a loss message or run the restart
 * hooks to play an engine that fails or starts again.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FakeWindow, HostRecorder, recordingLogger } from '../engine/testing/hostDoubles';
import { HostChannels } from '../../shared/HostChannels';
import { PYTHON_PROCESSOR } from '../../shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../../shared/ExecutionMode';
import { FinalResult } from '../../shared/ExecutionSummaryDto';
import { ChatbotHandler } from './ChatbotHandler';
import { ConversionHandler, UNANSWERED_RUN_MESSAGE } from './ConversionHandler';
import { DataSourceHandler } from './DataSourceHandler';
import { ValidationHandler } from './ValidationHandler';
import type { EngineRestartHook } from '../engine/ConnectionManager';
import type { EngineSession } from './engineRequester';

const { CodeProcessing, Validation, DataSource, Chatbot } = HostChannels;

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'handlers-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** An engine that answers from a table and records every request it was sent. */
function scriptedEngine(answers: Record<string, (payload: unknown) => unknown> = {}) {
  // Shared by reference with the tests, which may empty it with length = 0 to drop the requests of
  // a preparation step.
  const sent: Array<{ type: string; payload: unknown }> = [];
  const restartHooks: EngineRestartHook[] = [];
  // The added type makes lossMessage writable, so a test can set the reason of a loss after the
  // handlers were built.
  const engine: EngineSession & { lossMessage: string | undefined } = {
    sendRequest: async <T>(type: string, payload: unknown = {}) => {
      // Recorded before the answer is looked up, so requests that stay pending or get no reply are
      // counted too. A missing payload is recorded as an empty record.
      sent.push({ type, payload });
      // A type without an entry in the table yields undefined, which is how an engine that didn't
      // answer looks to the handlers.
      return (await answers[type]?.(payload)) as T | undefined;
    },
    onRestart: (hook) => void restartHooks.push(hook),
    lossMessage: undefined,
  };
  /** Starts the engine again as the connection manager does: its hooks first. */
  const restart = async () => {
    // The hooks run one after another and send through the same engine, so whatever they replay
    // also lands in sent.
    for (const hook of restartHooks) await hook((type, payload) => engine.sendRequest(type, payload));
  };
  return { engine, sent, restart };
}

/**
 * Called without a table, the engine leaves every request unanswered; schemaFolders matters only
 * to the conversion handler.
 */
function setUp(answers: Record<string, (payload: unknown) => unknown> = {}, schemaFolders: string[] = []) {
  const recorder = new HostRecorder();
  const window = new FakeWindow();
  const { engine, sent, restart } = scriptedEngine(answers);
  const hostChannel = window.hostChannel();
  new ValidationHandler(engine, hostChannel);
  new ConversionHandler(recordingLogger(recorder), engine, hostChannel, { conversionSettingsPaths: schemaFolders });
  new DataSourceHandler(hostChannel, engine);
  new ChatbotHandler(hostChannel, engine);
  return { window, sent, recorder, engine, restart };
}

describe('ConversionHandler', () => {
  it('reads the schemas of every folder in order, later folders winning, and skips a broken file', async () => {
    const [second, third] = [join(folder, 'second'), join(folder, 'third')];
    mkdirSync(second);
    mkdirSync(third);
    writeFileSync(join(second, 'Python.json'), '[{"name":"second"}]');
    writeFileSync(join(second, 'Scala.json'), '[{"name":"second"}]');
    writeFileSync(join(third, 'Python.json'), '[{"name":"third"}]');
    writeFileSync(join(third, 'Scala.json'), '[{"name": ');
    writeFileSync(join(third, 'Unknown.json'), '[]');
    // The folder 'first' is never created, so the list also covers a missing folder. Python is in
    // both others and the later one wins; the Scala file of 'third' is broken, so the one of
    // 'second' stays. Unknown.json must not add a key.
    const { window, recorder } = setUp({}, [join(folder, 'first'), second, third]);

    expect(await window.invoke(CodeProcessing.GetSettingsSchemas)).toEqual({
      Python: [{ name: 'third' }],
      Scala: [{ name: 'second' }],
    });
    // One error naming the broken file: neither the missing folder nor Unknown.json is logged as
    // an error.
    expect(recorder.texts('error')).toEqual([expect.stringContaining(join(third, 'Scala.json'))]);
  });

  it('answers an empty map when no schema folder exists', async () => {
    const { window } = setUp({}, [join(folder, 'none')]);
    expect(await window.invoke(CodeProcessing.GetSettingsSchemas)).toEqual({});
  });

  it('is executing while a run is pending, stops at a cancellation, and removes the workspace file first', async () => {
    // Replaced with the resolver of the pending run as soon as the engine receives convert.
    let finishRun: (summary: unknown) => void = () => undefined;
    const workspaceFile = join(folder, 'input.wsp');
    writeFileSync(workspaceFile, 'workspace');
    let workspaceAtCancel: boolean | undefined;
    const { window, sent } = setUp({
      convert: () => new Promise((resolve) => (finishRun = resolve)),
      cancelCodeProcessorExecution: () => {
        // Looks at the disk at the moment the engine hears of the cancellation; a check after the
        // call couldn't show which came first.
        workspaceAtCancel = existsSync(workspaceFile);
        return null;
      },
    });

    // Not awaited, because the run only ends when finishRun is called further down.
    const run = window.invoke(CodeProcessing.Convert);
    expect(await window.invoke(CodeProcessing.IsExecutingProcess)).toBe(true);
    // The engine's null reaches the page as undefined.
    expect(await window.invoke(CodeProcessing.CancelCodeProcessorExecution, { input: folder })).toBeUndefined();
    expect(workspaceAtCancel).toBe(false);
    // The flag falls at the cancellation, although the convert request is still pending.
    expect(await window.invoke(CodeProcessing.IsExecutingProcess)).toBe(false);

    // A late summary is still delivered to the caller of the run and doesn't raise the flag again.
    finishRun({ codeProcessorExecutionsResult: [{ executionStatus: { finalResult: 2 } }] });
    expect(await run).toEqual({ codeProcessorExecutionsResult: [{ executionStatus: { finalResult: 2 } }] });
    expect(await window.invoke(CodeProcessing.IsExecutingProcess)).toBe(false);
    // Two requests, convert and the cancellation, both with empty payloads: the input folder isn't
    // sent, and the executing state is answered without asking the engine.
    expect(sent.map((request) => request.payload)).toEqual([{}, {}]);
  });

  // Each row sets the loss message, whether the user cancelled, and the expected result. A
  // cancellation outranks a loss: the third row has a loss message but must end as Cancelled.
  // Without a known reason the general message is used.
  it.each([
    ['the engine was lost', 'The engine stopped responding during the run', false, FinalResult.Disconnected, 'The engine stopped responding during the run'],
    ['no reason is known', undefined, false, FinalResult.Disconnected, UNANSWERED_RUN_MESSAGE],
    ['the user cancelled it', 'The engine did not answer the request cancelCodeProcessorExecution', true, FinalResult.Cancelled, undefined],
  ])('answers a run the engine left unanswered because %s, and clears the executing flag', async (_case, loss, cancelled, finalResult, message) => {
    let stopRun: () => void = () => undefined;
    const { window, engine } = setUp({
      changeActiveCodeProcessor: () => true,
      // Resolving with undefined plays an engine that went away during the run.
      convert: () => new Promise((resolve) => (stopRun = () => resolve(undefined))),
    });
    // The processor must be accepted first, as the summary made up for the unanswered run carries
    // its name.
    await window.invoke(CodeProcessing.ChangeActiveCodeProcessor, PYTHON_PROCESSOR, ExecutionMode.Assessment, false);
    const run = window.invoke(CodeProcessing.Convert);
    if (cancelled) await window.invoke(CodeProcessing.CancelCodeProcessorExecution, { input: folder });
    // Set before the run is released, so that the reason is there when the handler builds its
    // answer.
    engine.lossMessage = loss;
    stopRun();
    const status = message === undefined ? { finalResult } : { finalResult, exceptionReport: { message } };
    expect(await run).toMatchObject({
      finalResult: FinalResult[finalResult],
      codeProcessorExecutionsResult: [{ codeProcessorName: 'Python', executionStatus: status }],
    });
    expect(await window.invoke(CodeProcessing.IsExecutingProcess)).toBe(false);
  });

  it('sets up an engine started again with the code processor and mode last accepted', async () => {
    const { window, sent, restart } = setUp({ changeActiveCodeProcessor: () => true, resetActiveCodeProcessor: () => true });
    // Before any processor was accepted, a restart has nothing to restore and sends nothing.
    await restart();
    expect(sent).toEqual([]);
    await window.invoke(CodeProcessing.ChangeActiveCodeProcessor, PYTHON_PROCESSOR, ExecutionMode.Assessment, false);
    // The reset replaces the mode and demo flag but not the processor, so what is remembered
    // becomes Python, Conversion and true.
    await window.invoke(CodeProcessing.ResetActiveCodeProcessor, ExecutionMode.Conversion, true);
    // Drops the two requests above, so that only what the restart sends is compared.
    sent.length = 0;
    await restart();
    // One combined request restores the final state; the change and the reset aren't replayed in
    // turn.
    expect(sent).toEqual([
      { type: CodeProcessing.ChangeActiveCodeProcessor, payload: { newCodeProcessorName: 'Python', newExecutionMode: ExecutionMode.Conversion, isDemoMode: true } },
    ]);
  });

  it('removes only a regular workspace file', async () => {
    const outside = join(folder, 'outside.wsp');
    writeFileSync(outside, 'keep');
    const linked = join(folder, 'linked');
    const asFolder = join(folder, 'as-folder');
    mkdirSync(linked);
    // A folder that bears the workspace file's name must survive as well.
    mkdirSync(join(asFolder, 'input.wsp'), { recursive: true });
    // A link in place of the workspace file leads outside the input folder; neither the link nor
    // its target may be removed.
    symlinkSync(outside, join(linked, 'input.wsp'));
    const { window, sent } = setUp();

    await window.invoke(CodeProcessing.CancelCodeProcessorExecution, { input: linked });
    await window.invoke(CodeProcessing.CancelCodeProcessorExecution, { input: asFolder });
    // A relative folder and a missing argument name no file to remove, yet both calls have to
    // succeed.
    await window.invoke(CodeProcessing.CancelCodeProcessorExecution, { input: 'relative/folder' });
    await window.invoke(CodeProcessing.CancelCodeProcessorExecution);

    expect(existsSync(outside)).toBe(true);
    // existsSync follows links, so true means that the link is still there and its target too.
    expect(existsSync(join(linked, 'input.wsp'))).toBe(true);
    expect(existsSync(join(asFolder, 'input.wsp'))).toBe(true);
    // All four cancellations reach the engine, even though none of them removed a file.
    expect(sent.filter((request) => request.type === CodeProcessing.CancelCodeProcessorExecution)).toHaveLength(4);
  });

  // Rows give the engine's reply and the expected wrapping. A missing validationSucceeded counts
  // as false, a kind with a known code such as 17 gains an errorCode, and one without, such as 99,
  // passes through as it came.
  it.each([
    ['no reply: no engine answered', undefined, { validationSucceeded: false, error: { errorCode: 'EngineNotAvailable' } }],
    ['success without an error', { validationSucceeded: true }, { validationSucceeded: true, error: {} }],
    [
      'a failed analysis',
      { validationSucceeded: false, error: { kind: 17, severity: 2, message: 'cannot parse' } },
      { validationSucceeded: false, error: { kind: 17, severity: 2, message: 'cannot parse', errorCode: 'InvalidCodeDescriptor' } },
    ],
    ['an unknown kind', { error: { kind: 99, message: 'odd' } }, { validationSucceeded: false, error: { kind: 99, message: 'odd' } }],
    ['an error without a kind', { error: { message: 'odd' } }, { validationSucceeded: false, error: { message: 'odd' } }],
  ])('wraps the run-request validation: %s', async (_name, reply, expected) => {
    const { window, sent } = setUp({ validateAndGetCodeDescriptor: () => reply });
    const parameters = { input: '/in', output: '/out/Assessment-1-1-2025T1 1', executionMode: 2, additionalParameters: {} };
    expect(await window.invoke(CodeProcessing.ValidateAndGetCodeDescriptor, parameters)).toEqual(expected);
    // The parameters go to the engine unchanged, whatever it replies.
    expect(sent[0].payload).toEqual(parameters);
  });

  // The two answers differ, true and false, so a handler returning a fixed value would fail.
  it('sends the code processor kind and mode, and passes the engine answer through', async () => {
    const { window, sent } = setUp({ changeActiveCodeProcessor: () => true, resetActiveCodeProcessor: () => false });
    expect(await window.invoke(CodeProcessing.ChangeActiveCodeProcessor, PYTHON_PROCESSOR, ExecutionMode.Conversion, true)).toBe(true);
    expect(await window.invoke(CodeProcessing.ResetActiveCodeProcessor, ExecutionMode.Assessment, false)).toBe(false);
    // The processor descriptor is reduced to its name, and the mode travels under a different
    // field name in each request: newExecutionMode for a change, executionMode for a reset.
    expect(sent.map((request) => request.payload)).toEqual([
      { newCodeProcessorName: 'Python', newExecutionMode: 1, isDemoMode: true },
      { executionMode: 2, isDemoMode: false },
    ]);
  });

  it('adds the asked platform to each scope result and fails without a list', async () => {
    const { window, sent } = setUp({ validateScope: () => [{ Platform: 'python', ExtensionValidationInfo: { Passed: true, InvalidFiles: [] } }] });
    // The engine's own Platform field stays, and the asked platform is added in lower case beside
    // it.
    expect(await window.invoke(CodeProcessing.ValidateScope, 'python')).toEqual([
      { Platform: 'python', platform: 'python', ExtensionValidationInfo: { Passed: true, InvalidFiles: [] } },
    ]);
    // The platform is not part of the request; the engine gets an empty payload.
    expect(sent[0].payload).toEqual({});

    // Without a table the engine doesn't answer, so there is no list to extend and the request has
    // to reject.
    const silent = setUp();
    await expect(silent.window.invoke(CodeProcessing.ValidateScope, 'python')).rejects.toThrow();
  });
});

describe('ValidationHandler', () => {
  // The text '8' is read like a number, and 13 falls back to status 0. A status can carry an error
  // code and still be valid, as 8 does, so valid must be read separately from errorCode. No reply
  // must never come out as valid.
  it.each([
    ['"8"', '8', { status: 8, errorCode: 'DirectoryIsNotEmpty', valid: true }],
    ['7', 7, { status: 7, errorCode: 'PathDoesNotExist', valid: false }],
    ['13', 13, { status: 0, errorCode: '', valid: true }],
    ['nothing: no engine answered', undefined, { status: 12, errorCode: 'EngineNotAvailable', valid: false }],
  ])('reads the engine reply %s', async (_name, reply, expected) => {
    // The same reply serves all three requests, because the three channels must read it alike.
    const { window } = setUp({
      validateInputPath: () => reply,
      validateOutputPath: () => reply,
      validatePathsOnSubmit: () => reply,
    });
    expect(await window.invoke(Validation.InputPath, '/in')).toEqual(expected);
    expect(await window.invoke(Validation.ValidateOutputPath, { input: '/in', output: '/out' })).toEqual(expected);
    expect(await window.invoke(Validation.ValidatePathsOnSubmit, { input: '/in', output: '/out' })).toEqual(expected);
  });
});

describe('DataSourceHandler and ChatbotHandler', () => {
  // For these channels the name is also the engine's request type, so one test body covers them:
  // the answer table and the recorded type both use it.
  it.each([
    DataSource.ConnectToDataSource,
    DataSource.ConnectAsyncToDataSource,
    Chatbot.AskQuestion,
    Chatbot.InitialSetup,
    Chatbot.UploadAssessmentFilesToTarnix,
    Chatbot.AssessmentFilesUploaded,
    Chatbot.GetExecutionIdFromAssessmentZip,
    Chatbot.GetAccountSupportedModels,
  ])('%s passes its argument and the reply through unchanged', async (channel) => {
    const reply = { status: 'Connected', message: 'ok', data: [{ connection_id: 'c1' }] };
    const { window, sent } = setUp({ [channel]: () => reply });
    expect(await window.invoke(channel, { user: 'ann' })).toEqual(reply);
    // The second call has no argument and must reach the engine as an empty record.
    await window.invoke(channel);
    expect(sent).toEqual([
      { type: channel, payload: { user: 'ann' } },
      { type: channel, payload: {} },
    ]);
  });
});
