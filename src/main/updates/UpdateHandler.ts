// The main side of application updates: gated checks, downloads with progress and cancellation,
// installation, and the Online Settings item hidden while a download runs.
import type { OnlineSettingsConfig } from '../../shared/OnlineSettingsConfig';
import { HostChannels } from '../../shared/HostChannels';
import { UpdateCheckResult, type DownloadProgressInfo, type UpdateInformation } from '../../shared/UpdateRecords';
import type { HostChannel } from '../channel/HostChannel';
import type { TelemetrySink } from '../telemetry/TelemetrySink';
import { CancellationToken, type FeedUpdater } from './FeedUpdater';

const { Updates, UpdaterEvents } = HostChannels;

/**
 * The parts of each collaborator that the handler uses, so plain objects can stand in for the full
 * classes.
 */
export interface UpdateDependencies {
  appConfigurationHandler: { checkApplicationPackaged(): boolean };
  utilityManager: { CheckForInternetConnection(): Promise<boolean> };
  logger: { LogInfo(message: unknown): void; LogError(message: unknown): void };
  telemetryHandler: Pick<TelemetrySink, 'TrackEvent'>;
  /**
   * May answer directly or with a promise; the handler awaits it either way.
   */
  onlineSettingsHandler: { getOnlineSettingsConfig(): Promise<OnlineSettingsConfig> | OnlineSettingsConfig };
  menuHandler: { enableOnlineSettingMenu(shown: boolean, force?: boolean): void; readonly isOnlineSettingForceDisabled: boolean };
}

/**
 * Requests from the window start the work, and the updater's events report its outcome: the
 * permanent listeners keep the state below up to date and push messages, while a check adds
 * listeners of its own to form its answer.
 */
export class UpdateHandler {
  /**
   * Replaced by each newer release found and not cleared by a check that finds none.
   */
  private updateInformation: UpdateInformation | undefined;
  /**
   * Becomes true with the first completed download and is not set back here; the updater checks
   * the file's digest again before each install.
   */
  private readyToInstall = false;
  /**
   * Belongs to the download started last, so a cancel reaches that one.
   */
  private cancellationToken: CancellationToken | undefined;

  constructor(
    private readonly appConfigurationHandler: UpdateDependencies['appConfigurationHandler'],
    hostChannel: HostChannel,
    private readonly utilityManager: UpdateDependencies['utilityManager'],
    private readonly logger: UpdateDependencies['logger'],
    private readonly telemetryHandler: UpdateDependencies['telemetryHandler'],
    private readonly onlineSettingsHandler: UpdateDependencies['onlineSettingsHandler'],
    private readonly menuHandler: UpdateDependencies['menuHandler'],
    private readonly updater: FeedUpdater,
  ) {
    hostChannel.registerHandler(Updates.CheckForUpdates, () => this.CheckForUpdates());
    hostChannel.registerHandler(Updates.CheckForUpdatesMenu, () => this.CheckForUpdates());
    hostChannel.registerHandler(Updates.DownloadUpdate, () => this.downloadUpdate());
    hostChannel.registerHandler(Updates.CancelDownload, () => this.cancelDownload());
    hostChannel.registerHandler(Updates.InstallUpdate, () => this.installUpdate());
    // Answers null rather than undefined until a check has found a release.
    hostChannel.registerHandler(Updates.UpdateInformation, () => this.updateInformation ?? null);

    // Listeners run in the order they were added, so the information is stored before a check
    // answers Available, and a page may ask for it right after that answer.
    updater.on('update-available', (info) => {
      this.updateInformation = info;
    });
    // Must stay registered for as long as the updater is used: an emitter throws an "error" event
    // that has no listener, and downloads and installs emit it outside any check.
    updater.on('error', (error) => {
      this.switchOnlineSettingsItem(true);
      this.logger.LogError(error);
      hostChannel.send(Updates.UpdateError);
    });
    // Every report hides the item again, so the call is repeated throughout a download.
    updater.on('download-progress', (progress: DownloadProgressInfo) => {
      this.switchOnlineSettingsItem(false);
      hostChannel.send(UpdaterEvents.DownloadProgress, progress);
    });
    updater.on('update-downloaded', () => {
      this.switchOnlineSettingsItem(true);
      this.readyToInstall = true;
      hostChannel.send(UpdaterEvents.Downloaded);
    });
  }

  /** The update check of the start-up and of the pages. */
  async CheckForUpdates(): Promise<UpdateCheckResult> {
    // All three are asked every time: the probe runs even when the gate is closed.
    const isPackaged = this.appConfigurationHandler.checkApplicationPackaged();
    const online = await this.utilityManager.CheckForInternetConnection();
    const gateOpen = await this.isUpdaterOnlineModeEnabled();
    if (isPackaged && online && gateOpen) return this.runCheckForUpdates();
    // A missing connection outweighs the other reasons: offline and not packaged gives NoInternet,
    // online and not packaged gives NotAvailable.
    return online ? UpdateCheckResult.NotAvailable : UpdateCheckResult.NoInternet;
  }

  /**
   * Gates checks, downloads and installs alike. The settings are read at each call, so a change
   * counts from the next request, and a value other than true counts as off.
   */
  async isUpdaterOnlineModeEnabled(): Promise<boolean> {
    const settings = await this.onlineSettingsHandler.getOnlineSettingsConfig();
    return settings.onlineMode === true && settings.checkForUpdates === true;
  }

  private runCheckForUpdates(): Promise<UpdateCheckResult> {
    const outcome = new Promise<UpdateCheckResult>((resolve) => {
      // Takes all three listeners off whichever event came, so repeated checks do not pile them
      // up. The listeners are declared further down, which works because settle runs only after
      // they exist.
      const settle = (result: UpdateCheckResult) => {
        this.updater.off('error', onError);
        this.updater.off('update-available', onAvailable);
        this.updater.off('update-not-available', onNotAvailable);
        resolve(result);
      };
      // The handler's own error listener logs and pushes; this one only answers.
      const onError = () => settle(UpdateCheckResult.Failed);
      const onAvailable = () => settle(UpdateCheckResult.Available);
      const onNotAvailable = () => settle(UpdateCheckResult.NotAvailable);
      this.updater.on('error', onError);
      this.updater.on('update-available', onAvailable);
      this.updater.on('update-not-available', onNotAvailable);
    });
    this.updater.channel = 'latest';
    // Called after the listeners are in place so that no event is missed. The returned value is
    // ignored because undefined stands both for a failure and for no newer release; only the
    // events tell these apart.
    void this.updater.checkForUpdates();
    return outcome;
  }

  /**
   * Resolves once the download has started, not when it ends; the window learns the rest from the
   * pushed messages.
   */
  private async downloadUpdate(): Promise<void> {
    if (!(await this.isUpdaterOnlineModeEnabled())) return;
    // Created only after the gate has passed, so a refused request leaves the token of a running
    // download in place.
    this.cancellationToken = new CancellationToken();
    void this.updater.downloadUpdate(this.cancellationToken);
  }

  private cancelDownload(): void {
    if (!this.cancellationToken) return;
    // The updater emits nothing for a cancelled download, so the item has to be shown again here.
    this.switchOnlineSettingsItem(true);
    void this.telemetryHandler.TrackEvent('Update download cancelled');
    this.cancellationToken.cancel();
  }

  private async installUpdate(): Promise<boolean> {
    if (!(await this.isUpdaterOnlineModeEnabled())) return false;
    if (!this.readyToInstall) return false;
    // Recorded before the updater decides, so an install that it then refuses is counted as
    // started too.
    void this.telemetryHandler.TrackEvent('Update installation started');
    // A development run, or a file that no longer matches, is refused by the updater with an error.
    return this.updater.quitAndInstall();
  }

  /**
   * The force flag is read from the menu at each call and handed back unchanged, so a switch made
   * here keeps the menu's own setting.
   */
  private switchOnlineSettingsItem(on: boolean): void {
    this.menuHandler.enableOnlineSettingMenu(on, this.menuHandler.isOnlineSettingForceDisabled);
  }
}
