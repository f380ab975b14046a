// What the page root makes of the engine's pushes, with a scripted engine in the real application:
// a folder the engine may not write becomes, through the page event the start page handles, the
// critical-error dialog, and an engine-triggered telemetry event becomes a monitoring action.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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

describe('engine pushes in the page', () => {
  it('turns "UnauthorizedAccess" into the critical-error dialog and "triggerTelemetryEvent" into a monitoring action', async () => {
    app = await startApp({
      engine: engine.path,
      env: { DRAVOLT_MONITORING_CLIENT_TOKEN: 'e2e-token', DRAVOLT_MONITORING_SITE: intake.baseUrl },
    });
    expect(JSON.parse(await engine.started())).toMatchObject({ environment: 'Local' });
    await app.page.getByTestId('app-shell').waitFor();
    // The root announced its listeners at mount; a round trip after that finds them at the host.
    await app.invoke('GetSessionId');

    await engine.notify('UnauthorizedAccess', '/data/locked');
    await engine.notify('triggerTelemetryEvent', { message: 'ASSESSMENT/SCRIPTED', properties: { files: 3, mode: 'spark' } });
    await app.waitForPush('triggerTelemetryEvent');
    await app.page.evaluate(() => window.dispatchEvent(new Event('pagehide')));

    expect((await app.pushes('UnauthorizedAccess')).map((push) => push.payload)).toEqual(['/data/locked']);
    const dialog = app.page.getByTestId('critical-error-modal');
    await dialog.waitFor();
    expect(await dialog.getByTestId('modal_title').textContent()).toBe('Permission Denied');
    expect(await dialog.getByTestId('modal_message').textContent()).toContain("permissions to write on folder '/data/locked'");
    const events = await monitoringEvents(intake, (event) => event.action?.target.name === 'ASSESSMENT/SCRIPTED');
    expect(events.filter((event) => event.action?.target.name === 'ASSESSMENT/SCRIPTED')).toEqual([
      expect.objectContaining({ type: 'action', action: { type: 'custom', target: { name: 'ASSESSMENT/SCRIPTED' } }, context: { files: 3, mode: 'spark' } }),
    ]);
    expect(await app.pushes('CrashReport')).toEqual([]);
  });
});
