import { HostChannels } from '../../shared/HostChannels';
import { defaultOnlineSettingsConfig, type OnlineSettingsConfig } from '../../shared/OnlineSettingsConfig';
import type { HostChannel } from '../channel/HostChannel';
import type { ConnectionManager } from '../engine/ConnectionManager';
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
    private readonly connectionManager: Pick<ConnectionManager, 'sendRequest'>,
    private readonly menuHandler: OnlineSettingsMenu | undefined,
  ) {
    hostChannel.registerHandler(OnlineSettings.GetOnlineSettingsConfig, () => this.getOnlineSettingsConfig());
    hostChannel.registerHandler(OnlineSettings.SetOnlineSettingsConfig, (_event, config, persist = true) =>
      this.setOnlineSettingsConfig(config, persist),
    );
  }

  /** The stored settings, or the defaults (which are not stored); the menu is brought in line with them. */
  async getOnlineSettingsConfig(): Promise<OnlineSettingsConfig> {
    const config = this.storeManager.get(StoreKeys.OnlineSettings, defaultOnlineSettingsConfig());
    this.menuHandler?.changeOnlineSettingState(config);
    return config;
  }

  /** The engine hears of the two permissions even when nothing is stored. */
  async setOnlineSettingsConfig(config: OnlineSettingsConfig, persist = true): Promise<void> {
    if (persist) {
      this.storeManager.set(StoreKeys.OnlineSettings, config);
      this.menuHandler?.changeOnlineSettingState(config);
    }
    await this.connectionManager.sendRequest(AppConfiguration.ModifyPrivacySettings, {
      assessmentTelemetry: config.assessmentTelemetry,
      usageAnalytics: config.usageAnalytics,
    });
  }
}
