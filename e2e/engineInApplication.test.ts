// The built application finds the reference engine where the build put it and talks to it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startApp, type RunningApp } from './support/startApp';

/**
 * Launches the built application, waits until it is ready and has logged its version, then sends
 * requests as a page would and compares the answers; the application is stopped after the test
 * even when an expectation fails.
 */
let app: RunningApp | undefined;

afterEach(async () => {
  await app?.stop();
  app = undefined;
});

describe('the engine in the built application', () => {
  it('starts at launch and answers the pages through the host', async () => {
    app = await startApp();
    await app.waitForPush('app_ready');
    await app.waitForLog(/Corvane Desktop for Spark Version: \d+\.\d+\.\d+/);

    const input = join(app.home, 'code');
    mkdirSync(input, { recursive: true });
    writeFileSync(join(input, 'job.py'), 'import pyspark\n');
    expect(await app.invoke('validateInputPath', input)).toEqual({ status: 0, errorCode: '', valid: true });
    expect(await app.invoke('validateInputPath', join(app.home, 'missing'))).toEqual({
      status: 7,
      errorCode: 'PathDoesNotExist',
      valid: false,
    });
    expect(await app.invoke('isExecutingProcess')).toBe(false);
    // Asked last, so that crash reports from the launch and from the requests above would both
    // show.
    expect(await app.pushes('CrashReport')).toEqual([]);
  });
});
