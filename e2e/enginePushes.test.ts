// What the page root makes of the engine's pushes, with a scripted engine in the real application:
// a folder the engine may not write becomes the page event the start page turns into the
// critical-error dialog, and an engine-triggered telemetry event becomes a monitoring action.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageEvents } from '../src/shared/PageEvents';
import { answerJson, startLoopbackService, type LoopbackService } from '../src/main/testing/loopbackService';
import { monitoringEvents } from './support/monitoringIntake';
import { startScriptedEngine, type ScriptedEngine } from './support/scriptedEngine';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;
let engine: ScriptedEngine;
let intake: LoopbackService;

beforeAll(async () => {
  intake = await startLoopbackService(answerJson(202));
});
afterAll(() => intake.close());
beforeEach(async () => {
  engine = await startScriptedEngine();
});
afterEach(async () => {
  await app?.stop();
  app = undefined;
  await engine.close();
});

/** Records the page events of a topic as the page's bus delivers them. */
async function recordPageEvents(topic: PageEvents): Promise<() => Promise<unknown[]>> {
  const page = app!.page;
  await page.evaluate((name) => {
    const seen: unknown[] = [];
    (window as unknown as Record<string, unknown>)[`__events_${name}`] = seen;
    (window as unknown as { PubSub: { subscribe(topic: string, handler: (topic: string, data: unknown) => void): string } }).PubSub.subscribe(
      name,
      (_topic, data) => seen.push(data),
    );
  }, topic);
  return () => page.evaluate((name) => (window as unknown as Record<string, unknown[]>)[`__events_${name}`]!, topic);
}

describe('engine pushes in the page', () => {
  it('turns "UnauthorizedAccess" into the page event and "triggerTelemetryEvent" into a monitoring action', async () => {
    app = await startApp({
      engine: engine.path,
      env: { DRAVOLT_MONITORING_CLIENT_TOKEN: 'e2e-token', DRAVOLT_MONITORING_SITE: intake.baseUrl },
    });
    expect(JSON.parse(await engine.started())).toMatchObject({ environment: 'Local' });
    await app.page.getByTestId('app-shell').waitFor();
    const unauthorized = await recordPageEvents(PageEvents.UnauthorizedAccess);
    // The root announced its listeners at mount; a round trip after that finds them at the host.
    await app.invoke('GetSessionId');

    await engine.notify('UnauthorizedAccess', '/data/locked');
    await engine.notify('triggerTelemetryEvent', { message: 'ASSESSMENT/SCRIPTED', properties: { files: 3, mode: 'spark' } });
    await app.waitForPush('triggerTelemetryEvent');
    await app.page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

    expect((await app.pushes('UnauthorizedAccess')).map((push) => push.payload)).toEqual(['/data/locked']);
    expect(await unauthorized()).toEqual(['/data/locked']);
    const events = await monitoringEvents(intake, (event) => event.action?.target.name === 'ASSESSMENT/SCRIPTED');
    expect(events.filter((event) => event.action?.target.name === 'ASSESSMENT/SCRIPTED')).toEqual([
      expect.objectContaining({ type: 'action', action: { type: 'custom', target: { name: 'ASSESSMENT/SCRIPTED' } }, context: { files: 3, mode: 'spark' } }),
    ]);
    expect(await app.pushes('CrashReport')).toEqual([]);
  });
});
