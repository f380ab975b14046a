// The settings store, the project files and the engine's start-up permissions in the real
// application, across a restart on the same home folder.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultConversionSettingsConfig } from '../src/shared/ConversionSettingsConfig';
import { createDefaultProject } from '../src/shared/Project';
import { startApp, type RunningApp } from './support/startApp';

let app: RunningApp | undefined;
/**
 * Made by the test and not by `startApp`, so that it outlives the first application and the second
 * one finds what was stored.
 */
let home: string;

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'dravolt-settings-'));
});
afterEach(async () => {
  await app?.stop();
  app = undefined;
  rmSync(home, { recursive: true, force: true });
});

const userData = () => join(home, '.config', 'Dravolt');

/**
 * Stops the running application before the next one starts on the same home, so two never share
 * the store. On the first call there is nothing to stop. It returns after `app_ready`, when the
 * callers begin to invoke the host.
 */
async function restart(): Promise<RunningApp> {
  await app?.stop();
  app = await startApp({ home });
  await app.waitForPush('app_ready');
  return app;
}

/**
 * The log lies in a folder named after the session, so the id is asked for first. It waits up to
 * 15 seconds for the file; if none appears, the read throws. A log without the line gives an empty
 * string, which fails the caller's check.
 */
async function engineStartupLine(running: RunningApp): Promise<string> {
  const sessionId = (await running.invoke('GetSessionId')) as string;
  const log = join(userData(), 'EngineSessions', sessionId, 'Logs', 'engine.log');
  const end = Date.now() + 15000;
  while (!existsSync(log) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 100));
  return readFileSync(log, 'utf8').split('\n').find((line) => line.includes('start-up argument')) ?? '';
}

describe('settings and projects across a restart', () => {
  it('keeps what the user stored and starts the engine with the stored permissions', async () => {
    let running = await restart();
    // The page asks once at its start whether this version is new, and that first answer is the
    // only true one: the page's notice shows it.
    await running.page.getByTestId('new-version-title').waitFor();
    expect(await engineStartupLine(running)).toContain(
      '"hasPermissionToReportAssessmentData":true,"hasPermissionToReportTelemetryData":true}',
    );

    // The two reporting choices differ on purpose: with both alike, an exchange of the two
    // permissions would go unnoticed.
    const online = { assessmentTelemetry: false, usageAnalytics: true, checkForUpdates: false, onlineMode: true };
    // The changed values follow the spread, so they win over the defaults. Comparing the whole
    // object after the restart also covers the settings left alone.
    const conversion = { ...defaultConversionSettingsConfig(), isPandasEnabled: false, checkpointsMode: 'DataFrame' };
    await running.invoke('SetOnlineSettingsConfig', online, true);
    await running.invoke('SetConversionSettingsConfig', conversion, true);
    await running.invoke('SetRecentPinnedTabs', { python: ['Summary'] });

    const code = join(home, 'code');
    mkdirSync(code);
    const project = {
      ...createDefaultProject(),
      name: 'Sales',
      guid: 'f2b1e3c4-0000-4000-8000-000000000001',
      inputPath: code,
      outputPath: join(home, 'out'),
      platform: 'CorvanePython',
      steps: [{ name: 'Project Creation', status: 1, active: true, disabled: false, steps: [] }],
    };
    expect(await running.invoke('createProject', project, false)).toMatchObject({ name: 'Sales' });

    running = await restart();
    expect(await running.invoke('isUsingNewVersion')).toBe(false);
    expect(await running.invoke('GetOnlineSettingsConfig')).toEqual(online);
    expect(await running.invoke('GetConversionSettingsConfig')).toEqual(conversion);
    expect(await running.invoke('GetRecentPinnedTabs')).toEqual({ python: ['Summary'] });
    // `assessmentTelemetry: false` has become the first permission and `usageAnalytics: true` the
    // second, whereas the first start had both true.
    expect(await engineStartupLine(running)).toContain(
      '"hasPermissionToReportAssessmentData":false,"hasPermissionToReportTelemetryData":true}',
    );
    // The project was stored in its input folder under its name, not in the output folder, and
    // creating it was enough to list it as recent.
    const projectFile = join(code, 'Sales.dvtprj');
    expect(await running.invoke('getRecentProjects')).toEqual([projectFile]);
    expect(await running.invoke('loadProject', projectFile)).toMatchObject({ name: 'Sales', guid: project.guid });
    expect(await running.invokeFailure('loadProject', join(code, 'Gone.dvtprj'))).toEqual({
      name: 'Error',
      message: '|ERROR| Invalid path received. FileName:Gone.dvtprj',
    });
  });
});
