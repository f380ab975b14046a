/*
 * Starts the application in a process of its own and checks what can be seen from outside: the
 * messages pushed to the page, the channels that answer, the exit code and the error output. Tests
 * that need a window keep it in the shared `app`, which the hook after each test stops, so a
 * failed expectation leaves nothing running. Starts that must end by themselves go through
 * `spawnApp` and `waitForExit`, since no page of theirs can be waited for.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { NO_BROWSER_MESSAGE } from '../src/desktop/chromium/browserCandidates';
import { freePort, spawnApp, startApp, waitForExit, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;

// Runs after failed tests too. `app` is cleared so that a later test which never sets it does not
// stop the old one again. `stop` also has to cope with a process that has already ended, as in the
// life cycle test.
afterEach(async () => {
  await app?.stop();
  app = undefined;
});

describe('start-up of the main window', () => {
  it('pushes "app_ready" once and answers the channels it has handlers for', async () => {
    app = await startApp();
    await app.waitForPush('app_ready');
    expect(await app.invoke('UseService')).toBe('Using service');
    expect(await app.invokeFailure('LogInformation', 'hello')).toEqual({
      name: 'Error',
      message: "No handler registered for 'LogInformation'",
    });
    // Counted last, after two round trips to the host, so a repeated push sent in the meantime is
    // counted too.
    expect(await app.pushes('app_ready')).toHaveLength(1);
  });

  it('tells a reloaded page once more that the host is ready', async () => {
    app = await startApp();
    await app.waitForPush('app_ready');
    // The page was served by a ready host, so it could draw without waiting for the message.
    expect(await app.page.evaluate(() => window.dravolt.hostReady)).toBe(true);
    await app.page.reload();
    await app.waitForPush('app_ready');
    expect(await app.page.evaluate(() => window.dravolt.hostReady)).toBe(true);
    // `waitForPush` is content with the first message, so the pause gives a duplicate time to
    // arrive. The expected count is 1 although the page had a push before the reload as well:
    // `pushes` must answer for the newly loaded document only.
    await new Promise((resolveWait) => setTimeout(resolveWait, 500));
    expect(await app.pushes('app_ready')).toHaveLength(1);
  });

  it('hands a project file named on the command line to the page once it has loaded', async () => {
    const projectFile = '/projects/sales/Sales.dvtprj';
    app = await startApp({ args: [projectFile] });
    const push = await app.waitForPush('OpenExistingProject');
    expect(push.payload).toBe(projectFile);
    // `loadEventStart` counts milliseconds from `timeOrigin`; their sum is a time since the epoch,
    // which can be compared with the time stamp of the push.
    const loadedAt = await app.page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return performance.timeOrigin + navigation.loadEventStart;
    });
    // The sum has fractions of a millisecond. With a load at 1000.7 and a push stamped 1000 within
    // the same millisecond, the bound becomes 1000 and the order still holds.
    expect(push.at).toBeGreaterThanOrEqual(Math.floor(loadedAt));
  });

  it('takes an argument starting with "--" for an option, not a project', async () => {
    app = await startApp({ args: ['--x'] });
    await app.waitForPush('app_ready');
    // A push that must not come cannot be waited for, so the test allows a second after the host
    // is ready before it looks.
    await new Promise((resolveWait) => setTimeout(resolveWait, 1000));
    expect(await app.pushes('OpenExistingProject')).toEqual([]);
  });
});

describe('life cycle', () => {
  it('ends the application when its window is closed', async () => {
    app = await startApp();
    await app.waitForPush('app_ready');
    await app.page.close();
    expect(await waitForExit(app.process)).toBe(0);
  });
});

describe('single instance', () => {
  it('ends a second start and brings the first window to the front', async () => {
    app = await startApp();
    await app.waitForPush('app_ready');
    // The second start shares the home folder of the first and names a project, which the last
    // expectation shows is not handed to the open window.
    const second = spawnApp(app.home, { args: ['/projects/other/Other.dvtprj'] });
    expect(await waitForExit(second)).toBe(0);
    await app.waitForLog('A second start of the application brought the main window to the front.');
    expect(await app.invoke('UseService')).toBe('Using service');
    expect(await app.pushes('OpenExistingProject')).toEqual([]);
  });
});

describe('configuration folder without access', () => {
  // Root may read and write any folder, so chmod cannot take the access away in CI; a file in the
  // folder's place can be neither entered nor written into, for root as for anybody.
  const blockConfigFolder = (home: string) => writeFileSync(join(home, '.config'), 'not a folder');

  it('opens only the error window, with its reduced channel set', async () => {
    app = await startApp({ prepareHome: blockConfigFolder, page: 'errorIndex.html' });
    expect(app.page.url()).toBe('http://app.dravolt.localhost/errorIndex.html?errorType=ConfigPermissions');
    // Each refusal is a full round trip, so the host has answered three times before the check
    // that no `app_ready` came.
    for (const channel of ['UseService', 'AddListener', 'getCurrentProject']) {
      expect(await app.invokeFailure(channel)).toMatchObject({ message: `No handler registered for '${channel}'` });
    }
    expect(await app.pushes('app_ready')).toEqual([]);
    expect(await app.page.evaluate(() => window.dravolt.hostReady)).toBe(false);
    // The telemetry channels answer although nothing can be stored in the configuration folder.
    expect(typeof (await app.invoke('GetSessionId'))).toBe('string');
  });

  it('ends a second start while the first one shows the error window', async () => {
    app = await startApp({ prepareHome: blockConfigFolder, page: 'errorIndex.html' });
    // The home is the same one, its configuration folder still blocked, so the second start meets
    // the same obstacle and must nevertheless end with 0 while the first window stays usable.
    expect(await waitForExit(spawnApp(app.home))).toBe(0);
    expect(app.page.url()).toContain('errorIndex.html');
    expect(typeof (await app.invoke('GetSessionId'))).toBe('string');
  });
});

describe('a start that cannot open its window', () => {
  // Created while the tests are collected, before any of them runs. The homes made below lie
  // inside it, so the one removal at the end covers them.
  const scratch = mkdtempSync(join(tmpdir(), 'dravolt-e2e-nowindow-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  /** Waits for the process to end; answers its exit code and what it wrote to its error output. */
  async function ending(child: ChildProcess): Promise<{ code: number | null; stderr: string }> {
    let stderr = '';
    // Attached before the wait begins, so that output written early in the start is collected as
    // well.
    child.stderr?.on('data', (chunk) => (stderr += String(chunk)));
    const code = await waitForExit(child, 60000);
    return { code, stderr };
  }

  it('ends with a failure code and one sentence when no browser can be found', async () => {
    // A search path that holds Node and nothing else.
    const bin = mkdtempSync(join(scratch, 'bin-'));
    symlinkSync(process.execPath, join(bin, 'node'));
    const home = mkdtempSync(join(scratch, 'home-'));
    const { code, stderr } = await ending(spawnApp(home, { env: { PATH: bin, DRAVOLT_BROWSER: '' } }));
    expect(code).toBe(1);
    // Compares the whole error output, so a stack trace or a further warning beside the sentence
    // fails the test.
    expect(stderr).toBe(`${NO_BROWSER_MESSAGE}\n`);
  });

  it('ends with a failure code when the DevTools port is taken on 127.0.0.1', async () => {
    const port = await freePort();
    // Holds the port for the length of the test and ends each connection at once, so whoever
    // connects to it is not left hanging.
    const other = createServer((socket) => socket.end()).listen(port, '127.0.0.1');
    try {
      const home = mkdtempSync(join(scratch, 'home-'));
      const { code, stderr } = await ending(spawnApp(home, { port }));
      expect(code).toBe(1);
      expect(stderr).toBe(`DRAVOLT_REMOTE_DEBUGGING_PORT is ${port}, but another program already listens on 127.0.0.1:${port}: choose a free port.\n`);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the server listening.
      other.close();
    }
  });
});
