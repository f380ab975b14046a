// The reduced root of the error window: the telemetry channels and the utility channels only.
// It must work when the configuration folder cannot be written, so the store and the log fall
// back to memory and standard output instead of failing.
import type { AppWindow, DesktopApp } from '../desktop/types';
import { Configuration } from './app/Configuration';
import { HostChannel } from './channel/HostChannel';
import { Logger } from './logging/Logger';
import { StoreManager } from './store/StoreManager';
import { TelemetryHandler } from './telemetry/TelemetryHandler';

export class ErrorWindowRunner {
  readonly logger: Logger;
  readonly hostChannel: HostChannel;
  readonly telemetryHandler: TelemetryHandler;

  constructor(window: AppWindow, isPackaged: boolean, app: DesktopApp) {
    const configuration = new Configuration();
    const storeManager = new StoreManager(app.getPath('userData'));
    this.logger = new Logger();
    // UtilityManager() — slot
    this.hostChannel = new HostChannel(window);
    this.telemetryHandler = new TelemetryHandler(this.hostChannel, configuration, isPackaged, storeManager, this.logger, app.dialogs);
    // UtilityHandler(window, hostChannel, utilityManager, app, configFolderPath) — slot
  }
}
