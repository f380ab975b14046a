// The composition root of the main window: builds every handler of the host channel in a fixed
// order (each registers its channels in its constructor), then starts the update check and the
// engine. The order of the lines is the order of construction.
import type { AppWindow, DesktopApp } from '../desktop/types';
import { BUILD_EDITION } from '../shared/buildEdition';
import type { Configuration } from './app/Configuration';
import { assetPath, configFolderPath } from './app/paths';
import { HostChannel } from './channel/HostChannel';
import { ConnectionManager } from './engine/ConnectionManager';
import { ChatbotHandler } from './handlers/ChatbotHandler';
import { ConversionHandler } from './handlers/ConversionHandler';
import { DataSourceHandler } from './handlers/DataSourceHandler';
import { ValidationHandler } from './handlers/ValidationHandler';
import { DummyHandler } from './handlers/DummyHandler';
import { EventListenerHandler } from './handlers/EventListenerHandler';
import { AppConfigurationHandler } from './handlers/AppConfigurationHandler';
import { ConversionSettingsHandler } from './handlers/ConversionSettingsHandler';
import { ExceptionHandler } from './handlers/ExceptionHandler';
import { ExecutionReportHandler } from './handlers/ExecutionReportHandler';
import { OnlineSettingsHandler } from './handlers/OnlineSettingsHandler';
import { PathApiHandler } from './handlers/PathApiHandler';
import { ProjectManagerHandler } from './handlers/ProjectManagerHandler';
import { UtilityHandler } from './handlers/UtilityHandler';
import { LicenseAgreementHandler, LICENSE_AGREEMENT_FILE } from './license/LicenseAgreementHandler';
import { Logger } from './logging/Logger';
import { currentMenuBuilder } from './menu/currentMenu';
import { MenuHandler } from './menu/MenuHandler';
import type { ProjectManager } from './project/ProjectManager';
import { StoreManager } from './store/StoreManager';
import { TelemetryHandler } from './telemetry/TelemetryHandler';
import { createFeedUpdater } from './updates/createFeedUpdater';
import { UpdateHandler } from './updates/UpdateHandler';
import { UtilityManager } from './utility/UtilityManager';

/**
 * Construction and start-up are separate steps. The constructor awaits nothing, so code that polls
 * for the runner finds either none or one with its fields set. The engine is started later, by
 * initConnection, so the other methods may be called while it is still coming up.
 */
export class Runner {
  readonly utilityManager: UtilityManager;
  readonly storeManager: StoreManager;
  readonly logger: Logger;
  readonly hostChannel: HostChannel;
  readonly telemetryHandler: TelemetryHandler;
  readonly exceptionHandler: ExceptionHandler;
  readonly connectionManager: ConnectionManager;
  readonly validationHandler: ValidationHandler;
  readonly conversionHandler: ConversionHandler;
  readonly dataSourceHandler: DataSourceHandler;
  readonly chatbotHandler: ChatbotHandler;
  readonly utilityHandler: UtilityHandler;
  readonly appConfigurationHandler: AppConfigurationHandler;
  readonly pathApiHandler: PathApiHandler;
  readonly eventListenerHandler: EventListenerHandler;
  readonly menuHandler: MenuHandler;
  readonly onlineSettingsHandler: OnlineSettingsHandler;
  readonly projectManagerHandler: ProjectManagerHandler;
  readonly updateHandler: UpdateHandler;
  readonly licenseAgreementHandler: LicenseAgreementHandler;
  readonly executionReportHandler: ExecutionReportHandler;
  readonly dummyHandler: DummyHandler;
  readonly conversionSettingsHandler: ConversionSettingsHandler;

  constructor(
    window: AppWindow,
    configuration: Configuration,
    projectManager: ProjectManager,
    isPackaged: boolean,
    app: DesktopApp,
  ) {
    // The configuration reads a missing probe address as an empty text; the || turns that into
    // undefined, so the manager is told that there is no address instead of being given an empty
    // one.
    this.utilityManager = new UtilityManager(configuration.internetProbeUrl || undefined);
    this.storeManager = new StoreManager(app.getPath('userData'));
    this.logger = new Logger();
    // The project manager is older than this runner, because the menu needs it when the window is
    // made. It therefore gets the logger by assignment here and not through its constructor.
    projectManager.logger = this.logger;
    this.hostChannel = new HostChannel(window);
    // Built before its users: the three objects below take it as an argument, and the sessionId
    // getter reads it. Moved further down, it would reach them as undefined.
    this.telemetryHandler = new TelemetryHandler(this.hostChannel, configuration, isPackaged, this.storeManager, this.logger, app.dialogs);
    this.exceptionHandler = new ExceptionHandler(this.hostChannel, this.logger, this.telemetryHandler);
    // No engine runs yet after this line; createConnection starts it. The time limits are already
    // in milliseconds, so a configured 30 seconds arrives here as 30000.
    this.connectionManager = new ConnectionManager(this.logger, this.telemetryHandler, configuration, this.exceptionHandler, {
      userDataPath: app.getPath('userData'),
      timeLimits: configuration.engineTimeLimits,
    });
    // The engine ends with the application, also when it is too busy to notice its channel close.
    app.on('before-quit', () => void this.connectionManager.shutDown());
    this.validationHandler = new ValidationHandler(this.connectionManager, this.hostChannel);
    this.conversionHandler = new ConversionHandler(this.logger, this.connectionManager, this.hostChannel, configuration);
    this.utilityHandler = new UtilityHandler(window, this.hostChannel, this.utilityManager, app, configFolderPath);
    // Passing this.sessionId goes through the getter, which throws if telemetryHandler has not
    // been assigned yet.
    this.appConfigurationHandler = new AppConfigurationHandler(
      isPackaged,
      this.storeManager,
      this.connectionManager,
      this.hostChannel,
      this.telemetryHandler,
      this.sessionId,
      app,
    );
    this.pathApiHandler = new PathApiHandler(this.hostChannel);
    this.eventListenerHandler = new EventListenerHandler(this.connectionManager, this.hostChannel);
    this.menuHandler = new MenuHandler(this.hostChannel, currentMenuBuilder);
    // Takes the menu handler made just above, and is itself needed by the project and update
    // handlers below, so these four lines cannot be swapped freely.
    this.onlineSettingsHandler = new OnlineSettingsHandler(
      this.hostChannel,
      this.storeManager,
      this.connectionManager,
      this.menuHandler,
    );
    this.projectManagerHandler = new ProjectManagerHandler(this.hostChannel, projectManager, this.onlineSettingsHandler);
    // Has the longest list of dependencies and so comes after all of them. The feed updater
    // reports its messages through a callback that writes them to the shared log as errors.
    this.updateHandler = new UpdateHandler(
      this.appConfigurationHandler,
      this.hostChannel,
      this.utilityManager,
      this.logger,
      this.telemetryHandler,
      this.onlineSettingsHandler,
      this.menuHandler,
      createFeedUpdater(app, configuration.updateFeedUrl, (message) => this.logger.LogError(message)),
    );
    // The asset path is worked out once, here. It points into a distribution's resources only
    // because the host calls usePackagedResources before the application is ready and this
    // constructor runs.
    this.licenseAgreementHandler = new LicenseAgreementHandler(this.hostChannel, this.storeManager, this.logger, assetPath(LICENSE_AGREEMENT_FILE));
    this.executionReportHandler = new ExecutionReportHandler(this.hostChannel, this.storeManager, BUILD_EDITION.isSpark);
    this.dummyHandler = new DummyHandler(this.hostChannel);
    this.conversionSettingsHandler = new ConversionSettingsHandler(this.hostChannel, this.storeManager);
    this.dataSourceHandler = new DataSourceHandler(this.hostChannel, this.connectionManager);
    this.chatbotHandler = new ChatbotHandler(this.hostChannel, this.connectionManager);
  }

  /** The telemetry session id: the same value wherever the host uses one. */
  get sessionId(): string {
    // Reads through to the telemetry handler on each access and keeps no copy, so the two cannot
    // drift apart.
    return this.telemetryHandler.sessionId;
  }

  /** Starts the engine; answers whether it was started. */
  async initConnection(isSpark: boolean): Promise<boolean> {
    // Read before the engine starts, because the start-up argument carries the user's reporting
    // permissions and is composed from these settings.
    const onlineSettings = await this.onlineSettingsHandler.getOnlineSettingsConfig();
    // A false result does not end the method: the version is still logged and the session folder
    // still set, and the result is handed back at the end.
    const started = await this.connectionManager.createConnection(this.sessionId, onlineSettings);
    const versions = await this.appConfigurationHandler.getCurrentVersion();
    // isSpark affects nothing but the wording of this log line.
    this.logger.LogInfo(`Corvane Desktop for ${isSpark ? 'Spark' : 'SQL'} Version: ${versions.appVersion}`);
    const sessionDataDirectory = await this.appConfigurationHandler.getSessionDataDirectory();
    // A null or undefined folder is passed on as an empty text.
    this.telemetryHandler.setSessionDataDirectory(sessionDataDirectory ?? '');
    return started;
  }

  /** The start-up update check; completes when it has ended. */
  async checkForUpdates(): Promise<void> {
    // Not awaited, so that slow telemetry cannot hold up the check itself.
    void this.telemetryHandler.TrackEvent('CheckUpdates');
    this.logger.LogInfo('Checking for new updates.');
    // A rejection is left to the caller; the host's start-up check catches it and prints it.
    await this.updateHandler.CheckForUpdates();
  }

  /** Whether the terms of use must be shown now. */
  async mustShowLicenseAgreement(): Promise<boolean> {
    return this.licenseAgreementHandler.checkLicenseAgreement();
  }

  /**
   * A message for a window that is already destroyed is dropped, not queued, since the channel
   * checks for that before it sends.
   */
  sendMessage(channel: string, data?: unknown): void {
    this.hostChannel.send(channel, data);
  }
}
