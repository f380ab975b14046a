// The reduced root of the error window: the telemetry channels and the utility channels only.
// It must work when the configuration folder cannot be written, so the store and the log fall
// back to memory and standard output instead of failing.
import type { AppWindow, DesktopApp } from '../desktop/types';
import { Configuration } from './app/Configuration';
import { configFolderPath } from './app/paths';
import { HostChannel } from './channel/HostChannel';
import { UtilityHandler } from './handlers/UtilityHandler';
import { Logger } from './logging/Logger';
import { StoreManager } from './store/StoreManager';
import { TelemetryHandler } from './telemetry/TelemetryHandler';
import { UtilityManager } from './utility/UtilityManager';

export class ErrorWindowRunner {
  readonly logger: Logger;
  readonly utilityManager: UtilityManager;
  readonly hostChannel: HostChannel;
  readonly telemetryHandler: TelemetryHandler;

  constructor(window: AppWindow, isPackaged: boolean, app: DesktopApp) {
    const configuration = new Configuration();
    const storeManager = new StoreManager(app.getPath('userData'));
    this.logger = new Logger();
    this.utilityManager = new UtilityManager(configuration.internetProbeUrl || undefined);
    this.hostChannel = new HostChannel(window);
    this.telemetryHandler = new TelemetryHandler(this.hostChannel, configuration, isPackaged, storeManager, this.logger, app.dialogs);
    new UtilityHandler(window, this.hostChannel, this.utilityManager, app, configFolderPath);
  }
}
