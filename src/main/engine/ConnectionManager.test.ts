/*
 * Runs ConnectionManager against small scripted engine processes and checks what reaches the log,
 * the window and telemetry. A test writes its engine as JavaScript text, gets a manager and its
 * recorder from managerFor, starts the engine with createConnection and sends requests. The log,
 * telemetry and exception doubles share that one recorder, so a test can compare the kinds of
 * entry and their order. The engine is a process of its own, so its output and exit arrive late
 * and are waited for before they are checked. The folder and the list of managers are renewed for
 * each test.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  ConnectionManager,
  DEFAULT_TIME_LIMITS,
  LOST_CONNECTION_MESSAGE,
  type EngineTimeLimits,
  NO_EXECUTABLE_MESSAGE,
  NOT_AVAILABLE_MESSAGE,
  engineStartupArgument,
} from './ConnectionManager';
import { ERROR_OUTPUT_LIMITS } from './ErrorOutputLog';
import { EventListenerHandler } from '../handlers/EventListenerHandler';
import { ListenerKind } from '../../shared/ListenerRequest';
import { enginePidsIn, isRunning, writeFakeEngine } from './testing/fakeEngine';
import {
  FakeWindow,
  HostRecorder,
  recordingExceptionHandler,
  recordingLogger,
  recordingTelemetry,
} from './testing/hostDoubles';

const ALLOWED = { assessmentTelemetry: true, usageAnalytics: true };
/**
 * The form a crash takes in the log. The push to the window carries the bare message, so the two
 * are compared separately.
 */
const crashLine = (message: string) => `Unhandled exception. \n Please check the details ${message}`;

let folder: string;
/**
 * Collected by managerFor so that afterEach can dispose of them even when a test fails half-way.
 */
let managers: ConnectionManager[];

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'connection-'));
  managers = [];
});

afterEach(() => {
  // Managers go first, since their engines run from scripts inside the folder that is deleted
  // next.
  for (const manager of managers) manager.dispose();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Leaves the exception handler out only for an explicit false. Partial time limits are spread over
 * the defaults, so { requestMs: 400 } changes that one limit and keeps the rest.
 */
function managerFor(executablePaths: string[], options: { withExceptionHandler?: boolean; timeLimits?: Partial<EngineTimeLimits> } = {}) {
  const recorder = new HostRecorder();
  const manager = new ConnectionManager(
    recordingLogger(recorder),
    recordingTelemetry(recorder),
    { environment: 'test', executablePaths },
    options.withExceptionHandler === false ? undefined : recordingExceptionHandler(recorder),
    { timeLimits: { ...DEFAULT_TIME_LIMITS, ...options.timeLimits } },
  );
  managers.push(manager);
  return { manager, recorder };
}

/**
 * Process ids as found in the info lines, in order of starting: the first is the original engine,
 * a second one its replacement.
 */
const enginePids = (recorder: HostRecorder) => enginePidsIn(recorder.texts('info'));

/**
 * Answers with the path of the running script, which tells a test which candidate was started.
 */
const ANSWERING = `connection.onRequest('allVersions', () => ({ who: process.argv[1] }));`;

describe('ConnectionManager', () => {
  it('writes the start-up argument as compact JSON with its fields in order', () => {
    // Compared as text and not parsed, so that a moved field or an added space fails the test too.
    expect(engineStartupArgument('prod', 'abc', { assessmentTelemetry: false, usageAnalytics: true })).toBe(
      '{"environment":"prod","sessionId":"abc","instrumentationKey":"","hasPermissionToReportAssessmentData":false,"hasPermissionToReportTelemetryData":true}',
    );
  });

  // Only a real boolean true grants a permission. The text 'true' and the number 1 are both
  // truthy, yet each must come out as false.
  it.each([
    ['texts', { assessmentTelemetry: 'true', usageAnalytics: 'false' }],
    ['numbers', { assessmentTelemetry: 1, usageAnalytics: 0 }],
    ['nothing', {}],
  ])('gives the engine no permission for %s in place of booleans', (_case, permissions) => {
    const argument = JSON.parse(engineStartupArgument('prod', 'abc', permissions as never));
    expect([argument.hasPermissionToReportAssessmentData, argument.hasPermissionToReportTelemetryData]).toEqual([false, false]);
  });

  it('reports a missing engine once and then answers every request with nothing', async () => {
    // Neither path is ever created, so the search runs through the whole list and finds nothing.
    const { manager, recorder } = managerFor([join(folder, 'a'), join(folder, 'b')]);

    expect(await manager.createConnection('s', ALLOWED)).toBe(false);
    expect(recorder.texts('error')).toEqual([crashLine(NO_EXECUTABLE_MESSAGE)]);
    expect(recorder.texts('push')).toEqual([NO_EXECUTABLE_MESSAGE]);
    // The same message reaches telemetry twice, although it is logged and pushed once.
    expect(recorder.texts('exception')).toEqual([NO_EXECUTABLE_MESSAGE, NO_EXECUTABLE_MESSAGE]);

    expect(await manager.sendRequest('allVersions')).toBeUndefined();
    // Subscribing without a connection is answered like a request, with a push of its own. That
    // makes two "not available" messages after the first report.
    manager.on('progress', () => undefined);
    expect(recorder.texts('push')).toEqual([NO_EXECUTABLE_MESSAGE, NOT_AVAILABLE_MESSAGE, NOT_AVAILABLE_MESSAGE]);
  });

  it('starts the first candidate that exists and looks no further', async () => {
    const third = writeFakeEngine(join(folder, 'third'), ANSWERING);
    writeFakeEngine(join(folder, 'fourth'), ANSWERING);
    // The first two paths do not exist and the last two do, so an answer from the third shows both
    // that missing files are skipped and that the search stops at a hit.
    const { manager, recorder } = managerFor([join(folder, 'first'), join(folder, 'second'), third, join(folder, 'fourth')]);

    expect(await manager.createConnection('s', ALLOWED)).toBe(true);
    expect(await manager.sendRequest('allVersions')).toEqual({ who: third });
    expect(recorder.texts('push')).toEqual([]);
  });

  it('reports an engine that cannot be started', async () => {
    const notExecutable = join(folder, 'engine');
    // Mode 0o644 has no execute bit: the file exists and is chosen as the candidate, but spawning
    // it fails with EACCES. This is a different path from finding no file at all.
    writeFileSync(notExecutable, 'not a program', { mode: 0o644 });
    const { manager, recorder } = managerFor([notExecutable]);

    expect(await manager.createConnection('s', ALLOWED)).toBe(false);
    expect(recorder.texts('push')).toEqual([expect.stringMatching(/^Unable to setup connection to the \.Net process, check the details Error: spawn .*EACCES/)]);
    expect(recorder.texts('exception').some((text) => text.includes('"Message":"The connection to the .NET process failed"'))).toBe(true);
  });

  it('turns error output into one crash push, and each piece into a log line', async () => {
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `process.stderr.write('first problem\\n'); setTimeout(() => process.stderr.write('second problem\\n'), 150);`,
    );
    const { manager, recorder } = managerFor([engine]);

    await manager.createConnection('s', ALLOWED);
    // Both log lines are awaited before the pushes are counted, otherwise a wrong second push
    // could still be on its way.
    await recorder.waitFor(() => recorder.texts('error').length === 2);
    expect(recorder.texts('push')).toEqual(['first problem']);
    expect(recorder.texts('error')).toEqual([crashLine('first problem'), crashLine('second problem')]);
  });

  it('keeps a flood of error output to a few log lines, with a count of what it held back', async () => {
    // Writes 2000 lines of a little over 5000 characters, about ten million in all. The exit
    // request is answered first and ends the process 20 ms later, so that the request itself does
    // not fail.
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `for (let k = 0; k < 2000; k++) process.stderr.write('trace line ' + k + ' ' + 'x'.repeat(5000) + '\\n');
       connection.onRequest('exit', () => { setTimeout(() => process.exit(0), 20); return null; });`,
    );
    const { manager, recorder } = managerFor([engine]);
    const started = Date.now();
    await manager.createConnection('s', ALLOWED);
    await manager.sendRequest('exit');
    await recorder.waitFor(() => recorder.texts('push').includes(LOST_CONNECTION_MESSAGE), 20000);
    // The count of what was held back is written when the error stream ends, which may come after the exit.
    const heldBack = /\(\d+ more pieces of engine error output, \d+ characters, were not written to the log\.\)/;
    await recorder.waitFor(() => recorder.texts('error').some((text) => heldBack.test(text)), 20000);

    // One push for the first piece of error output and one for the lost connection; the rest of
    // the flood adds none.
    expect(recorder.texts('push')).toHaveLength(2);
    expect(recorder.texts('push')[1]).toBe(LOST_CONNECTION_MESSAGE);
    // Ten megabytes come in more pieces than the first burst; after it the log takes a steady
    // rate, so a busy machine that reads the flood slowly lets a few more pieces through.
    const seconds = (Date.now() - started) / 1000;
    // The bound grows with the time taken. With a burst of 10 and a rate of 2 per second, for
    // instance, 3.4 seconds would allow 10 + 7 + 5 = 22 lines; the last 5 leave room for lines
    // outside the flood.
    const allowed = ERROR_OUTPUT_LIMITS.burst + Math.ceil(ERROR_OUTPUT_LIMITS.perSecond * seconds) + 5;
    const errors = recorder.texts('error');
    expect(errors.length).toBeLessThan(allowed);
    // The 200 extra characters per line leave room for the text wrapped around a piece, such as
    // the prefix in crashLine.
    expect(errors.join('\n').length).toBeLessThan(allowed * (ERROR_OUTPUT_LIMITS.maxPieceLength + 200));
  });

  it('reports the loss of an engine with requests pending once, and every request answers nothing', async () => {
    // None of these requests is ever answered. The last one ends the process after 50 ms, when all
    // four are pending, so Promise.all can complete only if the loss settles each of them.
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `connection.onRequest('convert', () => new Promise(() => {}));
       connection.onRequest('validateInputPath', () => new Promise(() => {}));
       connection.onRequest('die', () => { setTimeout(() => process.exit(1), 50); return new Promise(() => {}); });`,
    );
    const { manager, recorder } = managerFor([engine]);
    await manager.createConnection('s', ALLOWED);

    const answers = await Promise.all(['convert', 'validateInputPath', 'validateInputPath', 'die'].map((type) => manager.sendRequest(type)));
    expect(answers).toEqual([undefined, undefined, undefined, undefined]);
    await recorder.waitFor(() => recorder.texts('push').length > 0);
    // A second push would come late, if at all, so its absence means something only after a pause.
    await new Promise((settle) => setTimeout(settle, 100));
    expect(recorder.texts('push')).toEqual([LOST_CONNECTION_MESSAGE]);
    expect(manager.lossMessage).toBe(LOST_CONNECTION_MESSAGE);
    const sequence = recorder.entries.filter((entry) => entry.kind === 'info' || entry.kind === 'error').map((entry) => entry.text);
    // The exit code is logged before the crash line, which keeps the cause above its consequence
    // in the log.
    expect(sequence.slice(-2)).toEqual(['Exited process with code: 1', crashLine(LOST_CONNECTION_MESSAGE)]);
  });

  it('starts a lost engine again once, on the next request, with its subscriptions and what it must be told first', async () => {
    // The variable told begins as 'nothing' in each new process. A restarted engine that reports
    // anything else must have been told before it got the request that woke it.
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `let told = 'nothing';
       connection.onRequest('tell', (what) => { told = what; return null; });
       connection.onRequest('who', () => ({ pid: process.pid, told }));
       connection.onRequest('emit', () => { connection.sendNotification('progress', { pid: process.pid }); return null; });
       connection.onRequest('die', () => { setTimeout(() => process.exit(1), 20); return new Promise(() => {}); });`,
    );
    const { manager, recorder } = managerFor([engine]);
    await manager.createConnection('s', ALLOWED);
    const events: Array<{ pid: number }> = [];
    manager.on('progress', (payload) => events.push(payload));
    // The callback gets a send function of its own for talking to the new engine. It does not run
    // on the first start, as the 'nothing' below shows.
    manager.onRestart(async (send) => void (await send('tell', 'the code processor')));
    const first = await manager.sendRequest<{ pid: number; told: string }>('who');
    expect(first?.told).toBe('nothing');

    await manager.sendRequest('die');
    await recorder.waitFor(() => recorder.texts('push').includes(LOST_CONNECTION_MESSAGE));
    // The loss alone starts no new process; this request does, and it is answered by the new
    // engine instead of being given up.
    const second = await manager.sendRequest<{ pid: number; told: string }>('who');
    expect(second).toEqual({ pid: expect.any(Number), told: 'the code processor' });
    expect(second!.pid).not.toBe(first!.pid);
    await manager.sendRequest('emit');
    await recorder.waitFor(() => events.length === 1);
    // The event carries the new process id although on was called just once, before the loss, so
    // the subscription was carried over, and not doubled.
    expect(events).toEqual([{ pid: second!.pid }]);
    expect(recorder.texts('event')).toContain('The connection to the bundle was established again.');

    await manager.sendRequest('die');
    await recorder.waitFor(() => recorder.texts('push').filter((text) => text === LOST_CONNECTION_MESSAGE).length === 2);
    // The single restart is used up. After the second loss a request gets nothing, the window is
    // told that the engine is not available, and the log still shows two process ids.
    expect(await manager.sendRequest('who')).toBeUndefined();
    expect(recorder.texts('push').at(-1)).toBe(NOT_AVAILABLE_MESSAGE);
    expect(enginePids(recorder)).toHaveLength(2);
  });

  // Each row shortens one limit to 400 ms and leaves the others at ten seconds. An end within five
  // seconds therefore shows that the limit meant for that kind of request was the one that
  // applied.
  it.each([
    ['a request', 'validateInputPath', { requestMs: 400 }],
    ['a cancellation, sooner than other requests', 'cancelCodeProcessorExecution', { cancelMs: 400 }],
    ['a run that stops showing progress', 'convert', { runQuietMs: 400 }],
  ])('stops an engine that stops answering %s, without a crash report, and starts it again', async (_case, type, limits) => {
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `connection.onRequest(${JSON.stringify(type)}, () => new Promise(() => {}));
       connection.onRequest('who', () => process.pid);`,
    );
    const { manager, recorder } = managerFor([engine], { timeLimits: { requestMs: 10_000, cancelMs: 10_000, runQuietMs: 10_000, terminateGraceMs: 200, ...limits } });
    await manager.createConnection('s', ALLOWED);
    const [hung] = enginePids(recorder);
    // SIGSTOP freezes the process without ending it, so no exit or closed channel gives it away
    // and only a time limit can. A frozen process does not act on a polite request to end either,
    // so it has to be killed after the 200 ms grace.
    process.kill(hung, 'SIGSTOP');

    const started = Date.now();
    expect(await manager.sendRequest(type)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(5000);
    await recorder.waitFor(() => !isRunning(hung));
    expect(manager.lossMessage).toMatch(new RegExp(`^The engine (did not answer the request ${type} within|stopped responding during the run \\(${type}:)`));
    // A hang is logged in the form of a crash, but nothing is pushed to the window, unlike the
    // loss of an engine that exits by itself.
    expect(recorder.texts('error')).toEqual([crashLine(manager.lossMessage!)]);
    expect(recorder.texts('push')).toEqual([]);

    // The next request starts an engine of its own (that it answers is the restart test's concern:
    // under load a fresh engine may take longer than the short limit of a request).
    await manager.sendRequest<number>('who');
    expect(enginePids(recorder)).toEqual([hung, expect.any(Number)]);
    expect(recorder.texts('push')).toEqual([]);
  });

  it('keeps a run going for as long as the engine shows progress', async () => {
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `connection.onRequest('ready', () => true);
       connection.onRequest('convert', () => new Promise((done) => {
         let ticks = 0;
         const timer = setInterval(() => {
           connection.sendNotification('progress', { ticks });
           if (++ticks === 12) { clearInterval(timer); done('finished'); }
         }, 100);
       }));`,
    );
    // The run lasts twelve ticks of 100 ms, more than twice the 500 ms limit. It can finish only
    // if progress notifications start the quiet time afresh.
    const { manager } = managerFor([engine], { timeLimits: { runQuietMs: 500 } });
    await manager.createConnection('s', ALLOWED);
    // Once the engine is up, its 1.2 s run is never quiet for more than about 100 ms.
    expect(await manager.sendRequest('ready')).toBe(true);
    expect(await manager.sendRequest('convert')).toBe('finished');
  });

  it('ends an engine that ignores the request to end when the host shuts down', async () => {
    // This engine ignores SIGTERM and then blocks its own event loop, so it cannot notice a closed
    // channel. The file it writes just before the loop tells the test that it has got that far.
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `process.on('SIGTERM', () => {});
       connection.onRequest('spin', () => {
         require('node:fs').writeFileSync(${JSON.stringify(join(folder, 'spinning'))}, '');
         for (;;) {}
       });`,
    );
    const { manager, recorder } = managerFor([engine], { timeLimits: { terminateGraceMs: 300 } });
    await manager.createConnection('s', ALLOWED);
    const [pid] = enginePids(recorder);
    // Not awaited, because the loop never answers; waiting here would keep the test from reaching
    // shutDown.
    void manager.sendRequest('spin');
    await recorder.waitFor(() => existsSync(join(folder, 'spinning')));

    await manager.shutDown();
    // Checked straight after shutDown with no further wait, so shutDown must not complete before
    // the process is gone. An intended end also pushes no loss message.
    expect(isRunning(pid)).toBe(false);
    expect(recorder.texts('push')).toEqual([]);
  });

  it('reports a failed request through telemetry and the crash path', async () => {
    const engine = writeFakeEngine(join(folder, 'engine'), `connection.onRequest('allVersions', () => { throw new Error('broken'); });`);
    const { manager, recorder } = managerFor([engine]);

    await manager.createConnection('s', ALLOWED);
    // A handler that throws in the engine does not reject the request here. The caller gets
    // undefined, and the error's text travels in the push and, as the Message field, in telemetry.
    expect(await manager.sendRequest('allVersions')).toBeUndefined();
    const [push] = recorder.texts('push');
    expect(push).toMatch(/^Error async request message of type allVersions, please check the exception details .*broken/);
    expect(recorder.texts('exception').some((text) => text.includes(JSON.stringify({ Message: push })))).toBe(true);
  });

  it('logs without pushing when it has no exception handler', async () => {
    // Without a handler there is no way to the window, so the log line gets a different wording
    // that says the notification itself failed.
    const { manager, recorder } = managerFor([join(folder, 'missing')], { withExceptionHandler: false });

    await manager.createConnection('s', ALLOWED);
    expect(recorder.texts('error')).toEqual([
      'Unhandled exception was not reported correctly to the application. There was a issue to notify the error. ' +
        `\n Please check the details ${NO_EXECUTABLE_MESSAGE}`,
    ]);
    expect(recorder.texts('push')).toEqual([]);
  });

  it('delivers an event once per subscribed callback, and refuses a missing callback', async () => {
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `connection.onRequest('emit', () => { connection.sendNotification('progress', { percentage: 0.5 }); return null; });`,
    );
    const { manager, recorder } = managerFor([engine]);
    await manager.createConnection('s', ALLOWED);
    const first: unknown[] = [];
    const second: unknown[] = [];
    const forwardFirst = (payload: unknown) => first.push(payload);

    manager.on('progress', forwardFirst);
    // The same function subscribed again counts once, whereas the separate arrow function below is
    // a subscriber of its own. One event therefore gives one entry in each array.
    manager.on('progress', forwardFirst);
    manager.on('progress', (payload) => second.push(payload));
    // A subscription without a callback is refused with the "not available" push, even though the
    // engine is connected.
    manager.on('progress');
    await manager.sendRequest('emit');
    await recorder.waitFor(() => second.length === 1);

    expect(first).toEqual([{ percentage: 0.5 }]);
    expect(second).toEqual([{ percentage: 0.5 }]);
    expect(recorder.texts('push')).toEqual([NOT_AVAILABLE_MESSAGE]);
  });

  it('forwards an engine event to the window once however often pages announce it', async () => {
    // The engine sends app_ready as well. The page announces that one as a host event, so the
    // engine's version must not be passed on to the window.
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `connection.onRequest('emit', () => { connection.sendNotification('progress', { percentage: 1 }); connection.sendNotification('app_ready'); return null; });`,
    );
    const { manager, recorder } = managerFor([engine]);
    await manager.createConnection('s', ALLOWED);
    const window = new FakeWindow();
    new EventListenerHandler(manager, window.hostChannel());

    await window.invoke('AddListener', { requestType: 'progress', eventListenerKind: ListenerKind.Engine });
    await window.invoke('AddListener', { requestType: 'progress', eventListenerKind: ListenerKind.Engine });
    await window.invoke('AddListener', { requestType: 'app_ready', eventListenerKind: ListenerKind.Host });
    await manager.sendRequest('emit');
    await recorder.waitFor(() => window.pushes.length > 0);
    // Leaves time for a duplicate or an unwanted app_ready to arrive before the pushes are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(window.pushes).toEqual([{ channel: 'progress', payload: { percentage: 1 } }]);
  });

  it('keeps credentials out of log lines, telemetry and crash reports on every failure path', async () => {
    // The quotation mark matters: in JSON it is written with a backslash, so the secret occurs in
    // two spellings and both have to be masked.
    const secret = 'S3cret"Pa55';
    const token = 'pat-token-0123456789';
    // Leaks the credentials in three ways: as JSON on the error stream, in a thrown error, and in
    // plain text from a later request that was given no credentials. The last works only if the
    // values to mask are remembered beyond their own request.
    const engine = writeFakeEngine(
      join(folder, 'engine'),
      `connection.onRequest('dataSource::connectToDataSource', (credentials) => {
         process.stderr.write('could not connect with ' + JSON.stringify(credentials) + '\\n');
         throw new Error('login failed for ' + credentials.password + ' / ' + credentials.pat);
       });
       connection.onRequest('crash', () => { process.stderr.write('dump: ' + ${JSON.stringify(secret)}); process.exit(2); });`,
    );
    const { manager, recorder } = managerFor([engine]);
    await manager.createConnection('s', ALLOWED);

    const credentials = { authenticationType: 'Password', databaseType: 'Tarnix', user: 'ann', password: secret, pat: token };
    expect(await manager.sendRequest('dataSource::connectToDataSource', credentials)).toBeUndefined();
    // Two pushes are due, one for the error output and one for the failed request, and they may
    // come in either order.
    await recorder.waitFor(() => recorder.texts('push').length >= 2);
    await manager.sendRequest('crash');
    await recorder.waitFor(() => recorder.texts('push').includes(LOST_CONNECTION_MESSAGE));

    const recorded = recorder.everything();
    // The masked texts must be present, which shows that the failures were really recorded and
    // that the checks below do not pass on an empty record.
    expect(recorded).toContain('login failed for *** / ***');
    expect(recorded).toContain('dump: ***');
    expect(recorded).not.toContain(secret);
    // Cutting off the outer quotes leaves the escaped spelling of the secret, as it would stand
    // inside a longer JSON text.
    expect(recorded).not.toContain(JSON.stringify(secret).slice(1, -1));
    expect(recorded).not.toContain(token);
  });
});
