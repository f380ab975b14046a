/*
 * Drives a real telemetry handler through a fake host window and lets it post to a loopback HTTP
 * service, then checks what arrived there, what was answered and what was logged. One service runs
 * for all the tests, while the temporary folder, the request list, the log lines, the chosen files
 * and the monitor's state start afresh before each test. Requests go in through the host channel
 * or PubSub as they would from a page or the menu. Events are not awaited by the handler, so these
 * tests pause before they look at the service.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import PubSub from 'pubsub-js';
import yauzl from 'yauzl';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { IssueReport } from '../../shared/IssueReport';
import type { OnlineSettingsConfig } from '../../shared/OnlineSettingsConfig';
import { MENU_CLICK_EVENT, TelemetryActions } from '../../shared/TelemetryNames';
import { fakeHostWindow, type FakeHostWindow } from '../handlers/fakeHostWindow';
import { answerJson, startLoopbackService, type LoopbackService } from '../testing/loopbackService';
import { TelemetryHandler } from './TelemetryHandler';
import { TelemetryMonitor } from './TelemetryMonitor';

let service: LoopbackService;
let folder: string;
let host: FakeHostWindow;
let handler: TelemetryHandler;
const logged: string[] = [];
/**
 * Full paths that the handler is told the user picked; a test adds to it before it sends a report
 * with an attachment.
 */
const chosen = new Set<string>();

beforeAll(async () => {
  service = await startLoopbackService();
});
afterAll(() => service.close());

beforeEach(() => {
  service.requests.length = 0;
  service.respond = answerJson(200, { received: true });
  folder = mkdtempSync(join(tmpdir(), 'telemetry-'));
  writeFileSync(join(folder, 'main.log'), 'host log line\n');
  // Emptied in place, since the logger functions push into this same array.
  logged.length = 0;
  chosen.clear();
  // The monitor's state is static. Without the reset the session and its event count would run on
  // from the test before, and the sequence numbers expected below would not start at 0.
  TelemetryMonitor.reset();
});
afterEach(() => {
  // Ends the handler's subscription to menu clicks. PubSub is shared by the whole process, so a
  // handler left subscribed would also react to the clicks of later tests. The optional call
  // covers a failure before any handler was made.
  handler?.dispose();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Builds a handler with its own fake host window and leaves both in the shared variables. Without
 * settings the store answers undefined and reports no damage, which counts as a fresh installation
 * where everything is allowed.
 */
function makeHandler(isPackaged: boolean, settings?: Partial<OnlineSettingsConfig>): TelemetryHandler {
  host = fakeHostWindow();
  const store = { get: <T,>() => settings as T, set: () => undefined, wasResetAfterDamage: false };
  const logger = {
    LogInfo: (m: unknown) => logged.push(String(m)),
    LogError: (m: unknown) => logged.push(String(m)),
    GetLogFilePath: () => join(folder, 'main.log'),
  };
  // The address ends with a slash to show that paths are joined without doubling it, and the key
  // holds a space and a slash so that its encoding shows in the request.
  const configuration = { telemetryApiUrl: `${service.baseUrl}/t/`, telemetryApiKey: 'k e/y', monitoringClientToken: 'rum-token' };
  handler = new TelemetryHandler(host.hostChannel, configuration, isPackaged, store, logger, { wasChosen: (p) => chosen.has(p) });
  return handler;
}

/**
 * Event and exception requests are answered before their post is done, so a test waits 50 ms for
 * the post to reach the service.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

function report(fields: Partial<IssueReport> = {}): IssueReport {
  return { Description: 'it broke', Mail: '', FileName: '', IncludeLogs: false, FailureType: '', ...fields };
}

/**
 * Unpacks a base64 zip into a map from entry name to text, with folder entries as empty strings.
 * With lazyEntries the reader moves on only when readEntry is called, so each branch must ask for
 * the next entry once it is done; otherwise the end event never comes and the promise stays open.
 */
function zipEntries(base64: string): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    yauzl.fromBuffer(Buffer.from(base64, 'base64'), { lazyEntries: true }, (error, zip) => {
      if (error) return reject(error);
      const entries: Record<string, string> = {};
      zip.on('entry', (entry: yauzl.Entry) => {
        if (entry.fileName.endsWith('/')) {
          entries[entry.fileName] = '';
          return zip.readEntry();
        }
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError) return reject(streamError);
          const chunks: Buffer[] = [];
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            entries[entry.fileName] = Buffer.concat(chunks).toString('utf8');
            zip.readEntry();
          });
        });
      });
      zip.on('end', () => resolve(entries));
      zip.readEntry();
    });
  });
}

describe('the telemetry gate', () => {
  // Each row closes the gate for one reason only. The unpackaged row has no stored settings, which
  // would allow everything, and the other two rows switch off a single setting in a packaged host.
  it.each([
    ['unpackaged', false, undefined],
    ['usage analytics off', true, { onlineMode: true, usageAnalytics: false, checkForUpdates: true, assessmentTelemetry: true }],
    ['online mode off', true, { onlineMode: false, usageAnalytics: true, checkForUpdates: true, assessmentTelemetry: true }],
  ])('sends nothing when %s', async (_case, packaged, settings) => {
    makeHandler(packaged, settings);
    writeFileSync(join(folder, 'attached.txt'), 'x');
    // The file is marked as chosen, so the gate alone is what keeps the report from being sent.
    chosen.add(join(folder, 'attached.txt'));
    await host.request('TelemetryEvent', 'PageEvent', { a: 'b' });
    await host.request('TelemetryException', { name: 'Error', message: 'boom' });
    PubSub.publishSync(MENU_CLICK_EVENT, TelemetryActions.MenuOpenAbout);
    const answer = await host.request('ReportCrashIssue', report({ IncludeLogs: true, FilePath: join(folder, 'attached.txt') }));
    // Without this pause a post that was still on its way would be missed and the empty list would
    // prove nothing.
    await settled();
    expect(answer).toBe(false);
    expect(service.requests).toEqual([]);
    expect(handler.isEnabled).toBe(false);
  });

  it('reads the settings at every send', async () => {
    // The two settings that are false here show that the gate does not depend on them.
    let settings: OnlineSettingsConfig = { onlineMode: true, usageAnalytics: true, checkForUpdates: false, assessmentTelemetry: false };
    host = fakeHostWindow();
    const logger = { LogInfo: () => {}, LogError: () => {}, GetLogFilePath: () => '' };
    // The store's get reads the variable settings at the time of the call, so assigning a new
    // object below changes what this same handler sees.
    handler = new TelemetryHandler(host.hostChannel, { telemetryApiUrl: service.baseUrl, telemetryApiKey: '', monitoringClientToken: '' }, true, { get: <T,>() => settings as T, set: () => undefined, wasResetAfterDamage: false }, logger);
    // TrackEvent is called directly and its promise covers the post, so no pause is needed here.
    await handler.TrackEvent('one');
    settings = { ...settings, usageAnalytics: false };
    await handler.TrackEvent('two');
    expect(service.requests.map((r) => JSON.parse(r.body).Events[0].Name)).toEqual(['one']);
  });
});

describe('events from pages and the menu', () => {
  it('sends page events, exceptions and menu clicks in one session whose id the pages get', async () => {
    makeHandler(true);
    const sessionId = await host.request('GetSessionId');
    expect(await host.request('GetMonitoringClientToken')).toBe('rum-token');
    // The name n is in both the properties and the measurements. The handler merges the
    // measurements last, so the event carries 3 and not 'text'. The page gets undefined, whatever
    // becomes of the post.
    expect(await host.request('TelemetryEvent', 'ClickAction', { buttonName: 'PROJECT/NEW', n: 'text' }, { n: 3 })).toBeUndefined();
    // Waiting after each send fixes the order of arrival, which the checks on URLs and positions
    // below rely on.
    await settled();
    await host.request('TelemetryException', { name: 'Error', message: 'page failed', stack: 'at page' });
    await settled();
    PubSub.publishSync(MENU_CLICK_EVENT, TelemetryActions.MenuOpenAbout);
    await settled();

    const bodies = service.requests.map((r) => JSON.parse(r.body));
    expect(service.requests.map((r) => r.url)).toEqual(['/t/Events', '/t/ExceptionEvents', '/t/Events']);
    expect(bodies.every((b) => b.SessionGuid === sessionId)).toBe(true);
    expect(bodies[0].Events[0]).toMatchObject({ Name: 'ClickAction', SequenceNumber: 0, Attributes: { buttonName: 'PROJECT/NEW', n: 3 } });
    expect(bodies[1].Events[0].Exception).toMatchObject({ Message: 'page failed', StackTraceString: 'at page', Source: 'Error' });
    // One count runs across both endpoints: the page event took 0, the exception 1, and so the
    // menu click is 2.
    expect(bodies[2].Events[0]).toMatchObject({ Name: 'ClickMenuItem', SequenceNumber: 2, Attributes: { menuAction: 'MENU/OPEN_ABOUT' } });
  });

  it('logs a failed post and tells the caller nothing', async () => {
    makeHandler(true);
    service.respond = answerJson(503);
    // The promise resolves although the service answered 503; the failure is visible only in the
    // log.
    await expect(handler.TrackCustomException('engine lost')).resolves.toBeUndefined();
    expect(logged.join('\n')).toContain('503');
  });
});

describe('crash and issue reports', () => {
  it('posts the report with the zipped host and engine logs to ReportCrash with the encoded key', async () => {
    makeHandler(true);
    const session = join(folder, 'session');
    mkdirSync(join(session, 'Logs', 'older'), { recursive: true });
    // This log lies one folder deeper than the others. The archive flattens the tree, so it is
    // expected as General Logs/engine.log, without its subfolder.
    writeFileSync(join(session, 'Logs', 'older', 'engine.log'), 'older engine log');
    writeFileSync(join(session, 'Logs', 'scanner.log'), 'scanner log');
    writeFileSync(join(session, 'Logs', 'zz-engine.log'), 'x');
    handler.setSessionDataDirectory(session);
    const run = join(folder, 'Assessment-1-2-2026T3 4');
    mkdirSync(join(run, 'Logs'), { recursive: true });
    writeFileSync(join(run, 'Logs', 'run.log'), 'run log');

    const answer = await host.request('ReportCrashIssue', report({ IncludeLogs: true, ConversionErrorLogs: run, Description: '[CRASH REPORT] x', FailureType: 'crash' }));

    expect(answer).toEqual({ received: true });
    expect(service.requests).toHaveLength(1);
    const [posted] = service.requests;
    expect(posted.url).toBe('/t/ReportCrash?apiKey=k%20e%2Fy');
    const body = JSON.parse(posted.body);
    // The order matters to this check: the fields of the page's report come first, and LogContent
    // is last because it is added to the copy afterwards.
    expect(Object.keys(body)).toEqual(['Description', 'Mail', 'FileName', 'IncludeLogs', 'FailureType', 'ConversionErrorLogs', 'LogContent']);
    // The report named no FilePath, so no attachment was read and the key is left out altogether.
    expect(body).not.toHaveProperty('FileContent');
    expect(await zipEntries(body.LogContent)).toEqual({
      'main.log': 'host log line\n',
      'Conversion Logs/': '',
      'Conversion Logs/run.log': 'run log',
      'General Logs/': '',
      'General Logs/engine.log': 'older engine log',
      'General Logs/scanner.log': 'scanner log',
      'General Logs/zz-engine.log': 'x',
    });
    // The key belongs in the request address only and must not turn up in the log.
    expect(logged.join('\n')).not.toContain('k e/y');
  });

  it('keeps the later of two engine logs with one name, and an empty folder before the engine answered', async () => {
    makeHandler(true);
    await host.request('ReportCrashIssue', report({ IncludeLogs: true }));
    let body = JSON.parse(service.requests[0].body);
    // No session folder has been set yet, so the general logs are an empty folder entry. There is
    // no entry for conversion logs, since the report named no run folder.
    expect(Object.keys(await zipEntries(body.LogContent))).toEqual(['main.log', 'General Logs/']);

    const session = join(folder, 'session');
    mkdirSync(join(session, 'Logs', 'a'), { recursive: true });
    mkdirSync(join(session, 'Logs', 'b'), { recursive: true });
    writeFileSync(join(session, 'Logs', 'a', 'same.log'), 'first');
    writeFileSync(join(session, 'Logs', 'b', 'same.log'), 'second');
    handler.setSessionDataDirectory(session);
    // The run folder named here does not exist. It is skipped without an entry and the report
    // still goes out.
    await host.request('ReportCrashIssue', report({ IncludeLogs: true, ConversionErrorLogs: join(folder, 'missing-run') }));
    body = JSON.parse(service.requests[1].body);
    // a/same.log and b/same.log flatten to one entry name; the file from folder b is added later
    // and replaces the first.
    expect(await zipEntries(body.LogContent)).toEqual({ 'main.log': 'host log line\n', 'General Logs/': '', 'General Logs/same.log': 'second' });
  });

  it('attaches a file the user chose and refuses any other path', async () => {
    makeHandler(true);
    const picked = join(folder, 'query.sql');
    const other = join(folder, 'secret.txt');
    const executable = join(folder, 'tool.exe');
    writeFileSync(picked, 'select 1');
    writeFileSync(other, 'not for sending');
    writeFileSync(executable, 'MZ');
    chosen.add(picked);
    // The executable is marked as chosen too, so it can only be refused for its type, whereas
    // secret.txt is refused because it was not chosen.
    chosen.add(executable);

    await host.request('ReportCrashIssue', report({ FileName: 'query.sql', FilePath: picked }));
    await host.request('ReportCrashIssue', report({ FileName: 'secret.txt', FilePath: other }));
    await host.request('ReportCrashIssue', report({ FileName: 'tool.exe', FilePath: executable }));

    // All three reports arrive. A refused attachment costs the report its file, name and path, but
    // not its description.
    const [sent, refused, executableRefused] = service.requests.map((r) => JSON.parse(r.body));
    expect(Buffer.from(sent.FileContent, 'base64').toString()).toBe('select 1');
    expect(sent).toMatchObject({ FileName: 'query.sql', FilePath: picked });
    for (const body of [refused, executableRefused]) {
      expect(body).toMatchObject({ FileName: '', FilePath: '', Description: 'it broke' });
      expect(body).not.toHaveProperty('FileContent');
    }
    expect(logged.filter((l) => l.startsWith('The attached file was not sent'))).toHaveLength(2);
  });

  it('answers false and logs when the service fails or a log cannot be read', async () => {
    makeHandler(true);
    service.respond = answerJson(500);
    expect(await host.request('ReportCrashIssue', report())).toBe(false);
    // With the host's log gone the archive cannot be built, so this second report fails before
    // anything is posted, even though the service would now answer 200.
    rmSync(join(folder, 'main.log'));
    service.respond = answerJson(200);
    expect(await host.request('ReportCrashIssue', report({ IncludeLogs: true }))).toBe(false);
    // Only the report answered with 500 reached the service, while both failures left a line in
    // the log.
    expect(service.requests).toHaveLength(1);
    expect(logged).toHaveLength(2);
  });
});
