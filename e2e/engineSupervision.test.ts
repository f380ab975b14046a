// The host as the engine's supervisor, in the real application: an engine that stops (SIGSTOP)
// in the middle of a run, and an engine too busy to end when the application quits.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enginePidsIn, isRunning, writeFakeEngine } from '../src/main/engine/testing/fakeEngine';
import { STARTUP_REPLIES } from './support/scriptedEngine';
import { writeDiscoveryProject } from './support/discoveryProject';
import { savePicture } from './support/savePicture';
import { startApp, waitForExit, type RunningApp } from './support/startApp';
import { until } from './support/until';

// Short limits, so that a hung engine is found within the test's time.
const QUIET_LIMIT_SECONDS = 4;
/**
 * Both limits become 4 seconds: one for a run without progress, the other for a cancellation
 * without an answer.
 */
const LIMITS = { NODE_CONFIG: JSON.stringify({ engine: { runQuietTimeLimitSeconds: QUIET_LIMIT_SECONDS, cancelTimeLimitSeconds: QUIET_LIMIT_SECONDS } }) };

let app: RunningApp | undefined;
let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'dravolt-supervision-'));
});
afterEach(async () => {
  // The application goes first, as it may still be using the project below root.
  await app?.stop();
  app = undefined;
  rmSync(root, { recursive: true, force: true });
});


/** The process id of the engine the host started last, from the host's log. */
async function enginePid(running: RunningApp, after = 0): Promise<number> {
  // The second parameter is a position in the order the log names the engines: 0 is the first one
  // started, 1 the one that replaced it. While there is no such entry the callback gives undefined
  // and the wait goes on.
  return until('the engine to be started', () => enginePidsIn(running.logEntries().map((entry) => entry.msg))[after]);
}

/**
 * An assessment long enough to be stopped in the middle, on the progress page: about 1,300,000
 * lines, so that the run is still going when the page lets it be cancelled.
 */
async function startLongAssessment(): Promise<RunningApp> {
  const running = await startApp({ args: [writeDiscoveryProject(root, 6000)], env: LIMITS });
  const next = running.page.getByTestId('Next-Step');
  await next.filter({ hasText: 'START ASSESSMENT' }).click();
  // The button can be on the page before it may be used, so the wait is for its enabled state.
  await running.page.getByTestId('cancel-execution-btn').and(running.page.locator(':enabled')).waitFor({ timeout: 30000 });
  return running;
}

describe('an engine that stops answering during a run', () => {
  it('ends in the failed page with the reason, and the next run gets an engine of its own', async () => {
    app = await startLongAssessment();
    const hung = await enginePid(app);
    // A stopped process neither exits nor closes its pipes, so the host gets no event from it and
    // has only the silence to go by.
    process.kill(hung, 'SIGSTOP');

    const stoppedAt = Date.now();
    await app.page.getByTestId('conversion-failed').waitFor({ timeout: (QUIET_LIMIT_SECONDS + 20) * 1000 });
    // The quiet time counts from the last progress, which may have come shortly before the stop.
    // With a limit of 4 seconds, 3 are therefore enough.
    expect(Date.now() - stoppedAt).toBeGreaterThanOrEqual((QUIET_LIMIT_SECONDS - 1) * 1000);
    expect(await app.page.getByTestId('issue_0').textContent()).toMatch(/^The engine stopped responding during the run \(convert: no progress for 4 seconds\)/);
    await savePicture(app.page, 'run-failed-engine-hung', 300);
    // A stopped process acts on SIGTERM only once it is continued, whereas SIGKILL ends it at
    // once.
    await until('the hung engine to be ended', () => (isRunning(hung) ? undefined : true));
    expect(await app.pushes('CrashReport')).toEqual([]);

    await app.page.getByTestId('Try-Again').click();
    await app.page.getByTestId('Next-Step').filter({ hasText: 'START ASSESSMENT' }).click();
    await app.page.getByTestId('progress-status-title').filter({ hasText: 'Analysis completed!' }).waitFor({ timeout: 90000 });
    // Position 1 is the second engine in the log; a different process id shows that the retry did
    // not go back to the hung one.
    expect(await enginePid(app, 1)).not.toBe(hung);
  });

  it('gives the controls back when the run is cancelled', async () => {
    app = await startLongAssessment();
    const hung = await enginePid(app);
    process.kill(hung, 'SIGSTOP');

    await app.page.getByTestId('cancel-execution-btn').click();
    const dialog = app.page.getByRole('dialog');
    // The page and the dialog use the same test id, so the confirming button is looked up inside
    // the dialog.
    await dialog.getByTestId('cancel-execution-btn').click();
    await dialog.waitFor({ state: 'detached', timeout: (QUIET_LIMIT_SECONDS + 20) * 1000 });
    // Either the start button or the retry button counts as control regained; first keeps the
    // locator to one element should both be there.
    await app.page
      .getByTestId('Next-Step')
      .filter({ hasText: 'START ASSESSMENT' })
      .or(app.page.getByTestId('Try-Again'))
      .first()
      .waitFor();
    await until('the hung engine to be ended', () => (isRunning(hung) ? undefined : true));
  });
});

describe('quitting while the engine is busy', () => {
  it('leaves no engine process behind', async () => {
    // The script answers the start-up requests, ignores SIGTERM, and on validateInputPath writes a
    // marker file and then loops forever, which blocks its event loop for good.
    const engine = writeFakeEngine(
      join(root, 'engine', 'busy-engine'),
      `const replies = ${JSON.stringify(STARTUP_REPLIES)};
       for (const [name, reply] of Object.entries(replies)) connection.onRequest(name, () => reply);
       // Too busy to see its channel close, and deaf to the request to end.
       process.on('SIGTERM', () => {});
       connection.onRequest('validateInputPath', () => {
         require('node:fs').writeFileSync(${JSON.stringify(join(root, 'busy'))}, '');
         for (;;) {}
       });`,
    );
    app = await startApp({ engine });
    const pid = await enginePid(app);
    // This request never gets an answer, so it is not awaited, and its rejection when the
    // application goes away is swallowed.
    void app.invoke('validateInputPath', root).catch(() => undefined);
    // The marker is written just before the endless loop. Quitting earlier could meet an engine
    // that still reacts.
    await until('the engine to be busy', () => (existsSync(join(root, 'busy')) ? true : undefined));

    // The application may be gone before it can reply to its own quit request, so a rejection here
    // is expected.
    await app.invoke('QuitApp').catch(() => undefined);
    await waitForExit(app.process, 30000);
    // Checked after the application has exited, when no supervisor is left to end a process that
    // stayed behind.
    await until('the busy engine to be ended', () => (isRunning(pid) ? undefined : true));
  });
});
