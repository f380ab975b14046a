/*
 * Drives the handler the way a page would, through requests on a fake host window, and checks the
 * answers. Each test gets a fresh temporary folder for the store, while the engine, the telemetry
 * and the application are small objects that either return a prepared value or append to one
 * shared list of calls. The order of that list is what the restart test compares.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HostChannels } from '../../shared/HostChannels';
import { StoreManager } from '../store/StoreManager';
import { AppConfigurationHandler } from './AppConfigurationHandler';
import { fakeHostWindow, type FakeHostWindow } from './fakeHostWindow';

const { AppConfiguration } = HostChannels;

describe('AppConfigurationHandler', () => {
  let folder: string;
  let host: FakeHostWindow;
  let engineReply: unknown;
  const calls: string[] = [];
  const app = {
    getVersion: () => '1.4.0',
    relaunch: () => calls.push('relaunch'),
    exit: (code?: number) => calls.push(`exit ${code}`),
  };
  // Replaces host as well as the handler, so later requests reach the new instance; the store
  // folder stays the same within a test, which is how a second build with 1.5.0 plays an update.
  const build = (version = '1.4.0') => {
    host = fakeHostWindow();
    return new AppConfigurationHandler(
      true,
      new StoreManager(folder),
      { sendRequest: async () => engineReply as never },
      host.hostChannel,
      { TrackEvent: async (name: string) => void calls.push(`telemetry ${name}`) },
      'session-1',
      { ...app, getVersion: () => version },
    );
  };

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'appconfig-'));
    // Emptied in place, since the array is a constant that the app object's functions push into.
    calls.length = 0;
    engineReply = undefined;
    build();
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('tells a new version once per installed version', async () => {
    expect(await host.request(AppConfiguration.IsUsingNewVersion)).toBe(true);
    expect(await host.request(AppConfiguration.IsUsingNewVersion)).toBe(false);
    build('1.5.0');
    expect(await host.request(AppConfiguration.IsUsingNewVersion)).toBe(true);
  });

  it('adds the application version to the engine versions, and fails without them', async () => {
    engineReply = { genericScannerVersion: '2.0.1', pythonConversionCoreVersion: '3.1.0', extra: 1 };
    expect(await host.request(AppConfiguration.AllVersions)).toEqual({ ...(engineReply as object), appVersion: '1.4.0' });
    // The sender reads engineReply when it is called, so changing the variable here is enough
    // without a new build.
    engineReply = undefined;
    await expect(host.request(AppConfiguration.AllVersions)).rejects.toThrow('did not answer');
  });

  it.each([
    [AppConfiguration.AppVersion, [], '1.4.0'],
    [AppConfiguration.GetConfigValue, ['anyKey'], ''],
    [AppConfiguration.GetPathParentName, ['/projects/sales/Sales.dvtprj'], '/projects/sales'],
    [AppConfiguration.GetSessionId, [], 'session-1'],
    [AppConfiguration.PreventDefaultClose, [], undefined],
  ])('%s answers %j', async (channel, args, answer) => {
    expect(await host.request(channel, ...args)).toBe(answer);
  });

  it('restarts by relaunching and exiting at once, and closes by exiting', async () => {
    await host.request(AppConfiguration.RestartApp);
    await host.request(AppConfiguration.CloseApp);
    expect(calls).toEqual(['telemetry Application restarted', 'relaunch', 'exit 0', 'exit 0']);
  });
});
