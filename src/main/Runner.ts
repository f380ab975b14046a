// The composition root of the main window: builds every handler of the host channel in a fixed
// order (each registers its channels in its constructor), then starts the update check and the
// engine. Slots marked "slot" are filled as their handlers land; the order of the lines is the
// order of construction.
import type { AppWindow, DesktopApp } from '../desktop/types';
import { HostChannels } from '../shared/HostChannels';
import type { Configuration } from './app/Configuration';
import { assetPath } from './app/paths';
import { HostChannel } from './channel/HostChannel';
import { ConnectionManager } from './engine/ConnectionManager';
import { ChatbotHandler } from './handlers/ChatbotHandler';
import { ConversionHandler } from './handlers/ConversionHandler';
import { DataSourceHandler } from './handlers/DataSourceHandler';
import { ValidationHandler } from './handlers/ValidationHandler';
import { DummyHandler } from './handlers/DummyHandler';
import { EventListenerHandler } from './handlers/EventListenerHandler';
import { LicenseAgreementHandler, LICENSE_AGREEMENT_FILE } from './license/LicenseAgreementHandler';
import { Logger } from './logging/Logger';
import { currentMenuBuilder } from './menu/currentMenu';
import { MenuHandler } from './menu/MenuHandler';
import { StoreManager } from './store/StoreManager';
import { TelemetryHandler } from './telemetry/TelemetryHandler';

/** Online settings the engine starts with while no stored settings can be read: all on. */
const DEFAULT_ONLINE_SETTINGS = { onlineMode: true, assessmentTelemetry: true, usageAnalytics: true, checkForUpdates: true };

export class Runner {
  readonly storeManager: StoreManager;
  readonly logger: Logger;
  readonly hostChannel: HostChannel;
  readonly telemetryHandler: TelemetryHandler;
  readonly connectionManager: ConnectionManager;
  readonly validationHandler: ValidationHandler;
  readonly conversionHandler: ConversionHandler;
  readonly dataSourceHandler: DataSourceHandler;
  readonly chatbotHandler: ChatbotHandler;
  readonly eventListenerHandler: EventListenerHandler;
  readonly menuHandler: MenuHandler;
  readonly licenseAgreementHandler: LicenseAgreementHandler;
  readonly dummyHandler: DummyHandler;

  constructor(
    window: AppWindow,
    configuration: Configuration,
    projectManager: unknown,
    isPackaged: boolean,
    private readonly app: DesktopApp,
  ) {
    // 1 UtilityManager() — slot
    this.storeManager = new StoreManager(app.getPath('userData'));
    this.logger = new Logger();
    // 3 (cont.) the project manager handed in receives this logger — slot
    void projectManager;
    this.hostChannel = new HostChannel(window);
    this.telemetryHandler = new TelemetryHandler(this.hostChannel, configuration, isPackaged, this.storeManager, this.logger, app.dialogs);
    // 6 ExceptionHandler(hostChannel, logger, telemetryHandler) — slot; then hand it to the connection manager
    this.connectionManager = new ConnectionManager(this.logger, this.telemetryHandler, configuration, undefined, {
      userDataPath: app.getPath('userData'),
    });
    this.validationHandler = new ValidationHandler(this.connectionManager, this.hostChannel);
    this.conversionHandler = new ConversionHandler(this.logger, this.connectionManager, this.hostChannel, configuration);
    // 10 UtilityHandler(window, hostChannel, utilityManager, app, configFolderPath) — slot
    // 11 AppConfigurationHandler(isPackaged, storeManager, connectionManager, hostChannel, telemetryHandler, sessionId, app) — slot
    // 12 PathApiHandler(hostChannel) — slot
    this.eventListenerHandler = new EventListenerHandler(this.connectionManager, this.hostChannel);
    this.menuHandler = new MenuHandler(this.hostChannel, currentMenuBuilder);
    // 15 OnlineSettingsHandler(hostChannel, storeManager, connectionManager, menuHandler) — slot
    // 16 ProjectManagerHandler(hostChannel, logger, projectManager, onlineSettingsHandler) — slot
    // 17 UpdateHandler(appConfigurationHandler, hostChannel, utilityManager, logger, telemetryHandler, onlineSettingsHandler, menuHandler) — slot
    this.licenseAgreementHandler = new LicenseAgreementHandler(this.hostChannel, this.storeManager, this.logger, assetPath(LICENSE_AGREEMENT_FILE));
    // 19 ExecutionReportHandler(hostChannel, storeManager, true) — slot
    this.dummyHandler = new DummyHandler(this.hostChannel);
    // 21 ConversionSettingsHandler(hostChannel, storeManager, connectionManager, menuHandler) — slot
    this.dataSourceHandler = new DataSourceHandler(this.hostChannel, this.connectionManager);
    this.chatbotHandler = new ChatbotHandler(this.hostChannel, this.connectionManager);
  }

  /** The telemetry session id: the same value wherever the host uses one. */
  get sessionId(): string {
    return this.telemetryHandler.sessionId;
  }

  /** Starts the engine; answers whether it was started. */
  async initConnection(isSpark: boolean): Promise<boolean> {
    const onlineSettings = await this.readOnlineSettings();
    const started = await this.connectionManager.createConnection(this.sessionId, onlineSettings);
    const versions = await this.readVersions();
    this.logger.LogInfo(`Corvane Desktop for ${isSpark ? 'Spark' : 'SQL'} Version: ${versions.appVersion}`);
    const sessionDataDirectory = await this.connectionManager.sendRequest<string>(
      HostChannels.AppConfiguration.GetSessionDataDirectory,
    );
    this.telemetryHandler.setSessionDataDirectory(sessionDataDirectory ?? '');
    return started;
  }

  /** The start-up update check; completes when it has ended. */
  async checkForUpdates(): Promise<void> {
    void this.telemetryHandler.TrackEvent('CheckUpdates');
    this.logger.LogInfo('Checking for new updates.');
    // 17: await this.updateHandler.CheckForUpdates() once the update handler is plugged in — slot
  }

  /** Whether the terms of use must be shown now. */
  async mustShowLicenseAgreement(): Promise<boolean> {
    return this.licenseAgreementHandler.checkLicenseAgreement();
  }

  sendMessage(channel: string, data?: unknown): void {
    this.hostChannel.send(channel, data);
  }

  // 15: read through the online settings handler (which also sets the dependent menu items) — slot
  private async readOnlineSettings(): Promise<typeof DEFAULT_ONLINE_SETTINGS> {
    return DEFAULT_ONLINE_SETTINGS;
  }

  // 11: ask through the app configuration handler ("allVersions" with the application version) — slot
  private async readVersions(): Promise<{ appVersion: string }> {
    const versions = await this.connectionManager.sendRequest<Record<string, unknown>>(HostChannels.AppConfiguration.AllVersions);
    if (!versions) throw new Error('The engine did not answer "allVersions".');
    return { ...versions, appVersion: this.app.getVersion() };
  }
}
