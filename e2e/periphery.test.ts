/*
 * Runs the application against a loopback telemetry service and checks what it reports and asks
 * around its start. The telemetry test clicks through the menu, then polls the service's recorded
 * requests. The terms test prepares a home folder with or without stored settings and counts the
 * pushes that ask for acceptance. The service is shared by the suite, the application is new for
 * each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MENU_BAR_HEIGHT } from '../src/desktop/bridge/menuBar';
import { answerJson, startLoopbackService, type LoopbackService } from '../src/main/testing/loopbackService';
import { packagedEnv, startApp, storeSettings, type RunningApp } from './support/startApp';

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


async function eventNames(minimum: number): Promise<string[]> {
  const end = Date.now() + 15000;
  for (;;) {
    // Takes the first event of each request, so the minimum counts requests and the names come in
    // order of arrival.
    const names = telemetry.requests.filter((r) => r.url.endsWith('/Events')).map((r) => JSON.parse(r.body).Events[0].Name as string);
    if (names.length >= minimum || Date.now() > end) return names;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('telemetry of a packaged application', () => {
  it('reports the start-up update check and a menu click to the configured service', async () => {
    app = await startApp({ env: packagedEnv(telemetry.baseUrl) });
    await app.waitForPush('app_ready');
    await app.page.mouse.click(20, MENU_BAR_HEIGHT / 2);
    await app.page.mouse.click(60, MENU_BAR_HEIGHT + 16);
    await app.waitForPush('OpenModal');

    const names = await eventNames(3);
    // Other events may lie between these two. The filter keeps their order, so the check covers
    // the order and that each came once.
    expect(names.filter((name) => name === 'CheckUpdates' || name === 'ClickMenuItem')).toEqual(['CheckUpdates', 'ClickMenuItem']);
    const click = JSON.parse(telemetry.requests.find((r) => r.body.includes('ClickMenuItem'))!.body);
    expect(click.Events[0].Attributes).toEqual({ menuAction: 'MENU/OPEN_ABOUT' });
    expect(click.SessionGuid).toBe(await app.invoke('GetSessionId'));
    expect(telemetry.requests.every((r) => r.url.startsWith('/api/') || r.url.startsWith('/feed/'))).toBe(true);
  });
});

describe('terms of use at page load', () => {
  it.each([
    ['a fresh installation', false, undefined],
    ['an earlier version that stored no acceptance', true, { current_version: '0.9.0' }],
  ] as const)('%s: asked %s', async (_case, asked, stored) => {
    // Without stored settings the home is left unprepared; otherwise the settings have to be in
    // place before the application reads them at its start.
    app = await startApp({ prepareHome: stored ? (home) => storeSettings(home, stored) : undefined });
    await app.waitForPush('app_ready');
    await app.waitForLog('Checking license agreement status');
    // The question follows the check; where none is due, a moment more shows that none comes.
    if (asked) await app.waitForPush('showLicenseAgreementModal');
    else await new Promise((resolve) => setTimeout(resolve, 300));
    // Counting also catches a question that is asked twice, which waiting for the push alone would
    // miss.
    expect(await app.pushes('showLicenseAgreementModal')).toHaveLength(asked ? 1 : 0);
  });
});
