// The main window's page in the built application: the shell after the host is ready, a tracked
// button's click at the telemetry service and at the monitoring intake.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answerJson, startLoopbackService, type LoopbackService } from '../src/main/testing/loopbackService';
import { monitoringEvents } from './support/monitoringIntake';
import { packagedEnv, startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;
let telemetry: LoopbackService;
let intake: LoopbackService;

// Both services live as long as this suite while the application is started anew for each test, so
// their request lists carry over from one test to the next.
beforeAll(async () => {
  telemetry = await startLoopbackService(answerJson(200));
  intake = await startLoopbackService(answerJson(202));
});
afterAll(async () => {
  await telemetry.close();
  await intake.close();
});
afterEach(async () => {
  await app?.stop();
  app = undefined;
});

/**
 * Polls every 100 ms what the telemetry service has received. After 15 seconds it returns the list
 * as it stands, possibly empty, so a missing event shows up as a wrong length in the caller's
 * check and not as an error here.
 */
async function clickEvents(buttonName: string): Promise<unknown[]> {
  const end = Date.now() + 15000;
  for (;;) {
    // The whole request list is read again on each round. A body can carry several events, so they
    // are flattened before the filter by name and button.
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
    app = await startApp({ env: packagedEnv(telemetry.baseUrl) });
    await app.waitForPush('app_ready');
    await app.page.getByTestId('app-shell').waitFor();
    expect(await app.page.getByTestId('app-header').isVisible()).toBe(true);
    expect(await app.page.getByTestId('loading-screen').count()).toBe(0);
    expect(await app.page.title()).toBe('DVT');

    await app.page.getByTestId('New-Project').click();
    // A length of exactly one also catches a click that is reported twice by the time the first
    // report is seen.
    expect(await clickEvents('PROJECT/NEW')).toHaveLength(1);
  });
});

describe('monitoring of the page', () => {
  it('sends the data-testid of a clicked button to the configured intake, and nothing else leaves the window', async () => {
    app = await startApp({
      env: { DRAVOLT_MONITORING_CLIENT_TOKEN: 'e2e-token', DRAVOLT_MONITORING_SITE: intake.baseUrl },
    });
    await app.page.getByTestId('app-shell').waitFor();
    await app.page.getByTestId('New-Project').click();
    // The page sends what it holds when it is hidden or closed.
    await app.page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

    // The wait and the search use the same condition: the intake may hold other events of the page
    // besides this click, so the click is picked out of what came back.
    const events = await monitoringEvents(intake, (event) => event.action?.target.name === 'New-Project');
    const click = events.find((event) => event.action?.target.name === 'New-Project');
    // The user id has to be the session id that the host itself answers, which ties the page's
    // events to the running session.
    expect(click).toMatchObject({ type: 'action', service: 'dravolt', env: 'production', usr: { id: await app.invoke('GetSessionId') } });
    // The recorded request address is a path with a query, which URL can parse only with a base.
    const post = new URL(intake.requests[0]!.url, intake.baseUrl);
    expect(post.pathname).toBe('/v1/rum/events');
    expect(post.searchParams.get('client-token')).toBe('e2e-token');
    // A cross-origin preflight would arrive as OPTIONS and fail this check, so the page's posts
    // have to go out without one.
    expect(intake.requests.every((request) => request.method === 'POST')).toBe(true);

    // Another address of the page's is still refused, and the refusal is logged without its query.
    const outcome = await app.page.evaluate(() =>
      fetch('https://rum.tarnix.com/v1/other?client-token=not-for-the-log', { method: 'POST', body: 'x', mode: 'no-cors' }).then(
        () => 'answered',
        () => 'refused',
      ),
    );
    // Both ends of the fetch are turned into a word, so a rejected request comes back as a value
    // and does not make the evaluation throw.
    expect(outcome).toBe('refused');
    // The logged address stops at the path; the next check searches all log entries for the token
    // value from the query.
    await app.waitForLog('Refused a request of the page to https://rum.tarnix.com/v1/other.');
    expect(JSON.stringify(app.logEntries())).not.toContain('not-for-the-log');
  });
});

describe('the start page on a small screen', () => {
  it('keeps its top within reach when the window is lower than the page', async () => {
    app = await startApp();
    const { page } = app;
    await page.getByTestId('home-view').waitFor();
    // A laptop screen caps the window below its own minimum size.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 1280, height: 520, deviceScaleFactor: 1, mobile: false });
    const reach = await page.evaluate(() => {
      const logo = document.querySelector('[data-testid=edition-logo-start]')!;
      const scroller = logo.closest('main')!;
      // Zero is as far up as a scroller goes. Content placed above that point, as happens when a
      // page too high for its container is centred, could not be reached by scrolling.
      scroller.scrollTop = 0;
      return { logoTop: logo.getBoundingClientRect().top, scrollerTop: scroller.getBoundingClientRect().top, scrolls: scroller.scrollHeight > scroller.clientHeight };
    });
    // Without this the position check would prove little, since a page that fits has nothing to
    // cut off. With the scroller's top at 40, a logo top of 40 or more passes and one of 12 fails.
    expect(reach.scrolls).toBe(true);
    expect(reach.logoTop).toBeGreaterThanOrEqual(reach.scrollerTop);
  });
});
