/*
 * Passes reads and writes of the online settings to the host and keeps no copy in the page; a
 * failed request is published as a crash report and answers undefined.
 */
import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { OnlineSettingsConfig } from '../../shared/OnlineSettingsConfig';
import type { HostChannelClient } from './HostChannelClient';

const { OnlineSettings } = HostChannels;

export class OnlineSettingsService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  getOnlineSettingsConfig(): Promise<RequestAnswer<'GetOnlineSettingsConfig'> | undefined> {
    return this.hostChannelClient.invoke(OnlineSettings.GetOnlineSettingsConfig);
  }

  /**
   * A caller that leaves out `persist` sends true, so not persisting takes an explicit false.
   */
  setOnlineSettingsConfig(
    config: OnlineSettingsConfig,
    persist = true,
  ): Promise<RequestAnswer<'SetOnlineSettingsConfig'> | undefined> {
    return this.hostChannelClient.invoke(OnlineSettings.SetOnlineSettingsConfig, config, persist);
  }
}
