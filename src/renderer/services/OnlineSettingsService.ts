import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer, RequestArgs } from '../../shared/channelContracts';
import type { HostChannelClient } from './HostChannelClient';

const { OnlineSettings } = HostChannels;

export class OnlineSettingsService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  getOnlineSettingsConfig(): Promise<RequestAnswer<'GetOnlineSettingsConfig'> | undefined> {
    return this.hostChannelClient.invoke(OnlineSettings.GetOnlineSettingsConfig);
  }

  setOnlineSettingsConfig(
    config: RequestArgs<'SetOnlineSettingsConfig'>[0],
    persist = true,
  ): Promise<RequestAnswer<'SetOnlineSettingsConfig'> | undefined> {
    return this.hostChannelClient.invoke(OnlineSettings.SetOnlineSettingsConfig, config, persist);
  }
}
