// The reduced root of the error window: the telemetry channels and the utility channels only.
// It must work when the configuration folder cannot be written, so the store and the log fall
// back to memory and standard output instead of failing.
import type { AppWindow, DesktopApp } from '../desktop/types';
import { Configuration } from './app/Configuration';
import { HostChannel } from './channel/HostChannel';
import { Logger } from './logging/Logger';

export class ErrorWindowRunner {
  readonly logger: Logger;
  readonly hostChannel: HostChannel;

  constructor(window: AppWindow, isPackaged: boolean, app: DesktopApp) {
    const configuration = new Configuration();
    // StoreManager(user-data folder) — slot
    this.logger = new Logger();
    // UtilityManager() — slot
    this.hostChannel = new HostChannel(window);
    // TelemetryHandler(hostChannel, configuration, isPackaged, storeManager, logger, app.dialogs) — slot
    // UtilityHandler(window, hostChannel, utilityManager, app, configFolderPath) — slot
    void configuration;
    void isPackaged;
    void app;
  }
}
