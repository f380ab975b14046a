// The main window's page in the built application: the shell after the host is ready, a tracked
// button's click at the telemetry service and at the monitoring intake.
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answerJson, startLoopbackService, type LoopbackService } from '../src/main/testing/loopbackService';
import { startApp, type RunningApp } from './support/startApp';

const root = resolve(import.meta.dirname, '..');
let app: RunningApp | undefined;
let telemetry: LoopbackService;

beforeAll(async () => {
  telemetry = await startLoopbackService(answerJson(200));
});
afterAll(() => telemetry.close());
afterEach(async () => {
  await app?.stop();
  app = undefined;
});

/** A packaged run that reports to the stand-in telemetry service. */
function packagedEnv(extra: Record<string, string> = {}): Record<string, string> {
  return {
    DRAVOLT_PACKAGED: '1',
    NODE_CONFIG_DIR: join(root, 'config'),
    DRAVOLT_TELEMETRY_API_URL: `${telemetry.baseUrl}/api/`,
    DRAVOLT_UPDATE_FEED_URL: `${telemetry.baseUrl}/feed/`,
    ...extra,
  };
}

async function clickEvents(buttonName: string): Promise<unknown[]> {
  const end = Date.now() + 15000;
  for (;;) {
    const events = telemetry.requests
      .filter((request) => request.url.endsWith('/Events'))
      .flatMap((request) => JSON.parse(request.body).Events as { Name: string; Attributes?: Record<string, unknown> }[])
      .filter((event) => event.Name === 'ClickAction' && event.Attributes?.buttonName === buttonName);
    if (events.length > 0 || Date.now() > end) return events;
    await new Promise((resolveWait) => setTimeout(resolveWait, 100));
  }
}

describe('the page shell', () => {
  it('shows the header and the start page once the host is ready, and a tracked click reaches the telemetry service', async () => {
    app = await startApp({ env: packagedEnv() });
    await app.waitForPush('app_ready');
    await app.page.getByTestId('app-shell').waitFor();
    expect(await app.page.getByTestId('app-header').isVisible()).toBe(true);
    expect(await app.page.getByTestId('loading-screen').count()).toBe(0);
    expect(await app.page.title()).toBe('DVT');

    await app.page.getByTestId('New-Project').click();
    expect(await clickEvents('PROJECT/NEW')).toHaveLength(1);
  });
});

// The window's request filter refuses every request of the page to another origin, the monitoring
// intake's included; this runs once the desktop shell lets the configured monitoring site through.
describe.skip('monitoring of the page', () => {
  let intake: LoopbackService;
  const appDir = 'dist-e2e-monitoring';

  beforeAll(async () => {
    intake = await startLoopbackService(answerJson(202));
    // The monitoring site is fixed when the pages are built.
    await promisify(execFile)(process.execPath, [join(root, 'scripts/build.mjs')], {
      cwd: root,
      env: { ...process.env, DRAVOLT_OUT_DIR: appDir, VITE_DRAVOLT_MONITORING_SITE: intake.baseUrl },
    });
  }, 120000);
  afterAll(async () => {
    await intake.close();
    rmSync(join(root, appDir), { recursive: true, force: true });
  });

  it('sends the views and the data-testid of a clicked button to the monitoring intake', async () => {
    app = await startApp({ appDir, env: packagedEnv({ DRAVOLT_MONITORING_CLIENT_TOKEN: 'e2e-token' }) });
    await app.page.getByTestId('app-shell').waitFor();
    await app.page.getByTestId('New-Project').click();
    // The page sends what it holds when it is hidden or closed.
    await app.page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

    const end = Date.now() + 15000;
    let events: { type: string; action?: { target: { name: string } }; usr?: { id: string } }[] = [];
    while (Date.now() < end) {
      events = intake.requests.flatMap((request) => request.body.split('\n').map((line) => JSON.parse(line)));
      if (events.some((event) => event.type === 'action')) break;
      await new Promise((resolveWait) => setTimeout(resolveWait, 100));
    }
    expect(new URL(intake.requests[0]!.url, intake.baseUrl).searchParams.get('client-token')).toBe('e2e-token');
    const click = events.find((event) => event.action?.target.name === 'New-Project');
    expect(click?.usr?.id).toBe(await app.invoke('GetSessionId'));
  });
});
