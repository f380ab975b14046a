/*
 * Answers the page's questions about versions, session and paths, and carries out its restart and
 * close requests. The constructor registers one function per channel, and from then on each
 * request is answered from values at hand, from the store, or by a request to the engine. Only the
 * version comparison keeps state, and it does so in the store, so its answer carries over to a
 * handler built later.
 */
import { dirname } from 'node:path';
import type { DesktopApp } from '../../desktop/types';
import type { AppVersionInfo } from '../../shared/AppVersionInfo';
import { HostChannels } from '../../shared/HostChannels';
import type { HostChannel } from '../channel/HostChannel';
import type { ConnectionManager } from '../engine/ConnectionManager';
import { StoreKeys, type StoreManager } from '../store/StoreManager';
import type { TelemetrySink } from '../telemetry/TelemetrySink';

const { AppConfiguration } = HostChannels;

/** The store's answer for an installation that never asked whether it runs a new version. */
const NO_VERSION_SEEN = '0.0.0';

export type AppLifecycle = Pick<DesktopApp, 'getVersion' | 'relaunch' | 'exit'>;

/** Versions, new-version detection, restart and close. */
export class AppConfigurationHandler {
  constructor(
    private readonly isPackaged: boolean,
    private readonly storeManager: StoreManager,
    private readonly connectionManager: Pick<ConnectionManager, 'sendRequest'>,
    hostChannel: HostChannel,
    private readonly telemetryHandler: Pick<TelemetrySink, 'TrackEvent'>,
    private readonly sessionId: string,
    private readonly app: AppLifecycle,
  ) {
    hostChannel.registerHandler(AppConfiguration.AllVersions, () => this.getCurrentVersion());
    hostChannel.registerHandler(AppConfiguration.AppVersion, () => this.app.getVersion());
    hostChannel.registerHandler(AppConfiguration.RestartApp, () => this.restart());
    hostChannel.registerHandler(AppConfiguration.IsUsingNewVersion, () => this.isUsingNewVersion());
    hostChannel.registerHandler(AppConfiguration.GetConfigValue, () => '');
    // Works on the text of the path alone and does not look at the disk:
    // /projects/sales/Sales.dvtprj gives /projects/sales.
    hostChannel.registerHandler(AppConfiguration.GetPathParentName, (_event, path) => dirname(path));
    hostChannel.registerHandler(AppConfiguration.CloseApp, () => this.app.exit(0));
    hostChannel.registerHandler(AppConfiguration.PreventDefaultClose, () => undefined);
    hostChannel.registerHandler(AppConfiguration.AllowDefaultClose, () => undefined);
    hostChannel.registerHandler(AppConfiguration.GetSessionId, () => this.sessionId);
  }

  /** The engine's component versions with the application's own. */
  async getCurrentVersion(): Promise<AppVersionInfo> {
    const reply = await this.connectionManager.sendRequest<Record<string, unknown>>(AppConfiguration.AllVersions, {});
    if (!reply || typeof reply !== 'object') throw new Error('The engine did not answer with its versions.');
    // appVersion comes after the spread, so it wins over a field of that name in the reply.
    return { ...reply, appVersion: this.app.getVersion() } as AppVersionInfo;
  }

  async getSessionDataDirectory(): Promise<string | undefined> {
    return this.connectionManager.sendRequest<string>(AppConfiguration.GetSessionDataDirectory, {});
  }

  checkApplicationPackaged(): boolean {
    return this.isPackaged;
  }

  /** True once per installed version: the first time it is asked after an installation or update. */
  private isUsingNewVersion(): boolean {
    const version = this.app.getVersion();
    // Only equality counts, so a downgrade is new too. With 1.4.0 installed and nothing stored,
    // 0.0.0 differs, 1.4.0 is stored and the answer is true; the next request finds 1.4.0 and
    // answers false.
    if (this.storeManager.get(StoreKeys.CurrentVersion, NO_VERSION_SEEN) === version) return false;
    this.storeManager.set(StoreKeys.CurrentVersion, version);
    return true;
  }

  private restart(): void {
    // Not awaited, so a slow telemetry call cannot hold up the restart.
    void this.telemetryHandler.TrackEvent('Application restarted');
    // Has to come before the exit, which ends the process that asks for the relaunch.
    this.app.relaunch();
    this.app.exit(0);
  }
}
