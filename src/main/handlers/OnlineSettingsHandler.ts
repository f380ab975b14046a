import { HostChannels } from '../../shared/HostChannels';
import type { OnlineSettingsConfig } from '../../shared/OnlineSettingsConfig';
import type { HostChannel } from '../channel/HostChannel';
import type { ConnectionManager } from '../engine/ConnectionManager';
import { readStoredOnlineSettings } from '../store/storedOnlineSettings';
import { StoreKeys, type StoreManager } from '../store/StoreManager';

const { OnlineSettings, AppConfiguration } = HostChannels;

/** What the online settings change in the application menu. */
export interface OnlineSettingsMenu {
  /** "Check for updates" follows `checkForUpdates`, "Report an Issue" follows `onlineMode`. */
  changeOnlineSettingState(config: OnlineSettingsConfig): void;
}

export class OnlineSettingsHandler {
  constructor(
    hostChannel: HostChannel,
    private readonly storeManager: StoreManager,
    private readonly connectionManager: Pick<ConnectionManager, 'sendRequest' | 'onRestart'>,
    private readonly menuHandler: OnlineSettingsMenu | undefined,
  ) {
    hostChannel.registerHandler(OnlineSettings.GetOnlineSettingsConfig, () => this.getOnlineSettingsConfig());
    hostChannel.registerHandler(OnlineSettings.SetOnlineSettingsConfig, (_event, config, persist = true) =>
      this.setOnlineSettingsConfig(config, persist),
    );
    // An engine started again has the permissions of the first start; it hears of the stored ones.
    connectionManager.onRestart(async (send) => {
      const { assessmentTelemetry, usageAnalytics } = readStoredOnlineSettings(this.storeManager);
      await send(AppConfiguration.ModifyPrivacySettings, { assessmentTelemetry, usageAnalytics });
    });
  }

  /** The stored settings, read strictly, or the defaults (which are not stored); the menu follows them. */
  async getOnlineSettingsConfig(): Promise<OnlineSettingsConfig> {
    const config = readStoredOnlineSettings(this.storeManager);
    this.menuHandler?.changeOnlineSettingState(config);
    return config;
  }

  /**
   * The engine hears of the two permissions even when nothing is stored. A call without a record
   * changes nothing: it must never clear the user's choice, which would allow everything again.
   */
  async setOnlineSettingsConfig(config: OnlineSettingsConfig | undefined, persist = true): Promise<void> {
    if (typeof config !== 'object' || config === null || Array.isArray(config)) return;
    if (persist) {
      this.storeManager.set(StoreKeys.OnlineSettings, config);
      this.menuHandler?.changeOnlineSettingState(readStoredOnlineSettings(this.storeManager));
    }
    await this.connectionManager.sendRequest(AppConfiguration.ModifyPrivacySettings, {
      assessmentTelemetry: config.assessmentTelemetry === true,
      usageAnalytics: config.usageAnalytics === true,
    });
  }
}
