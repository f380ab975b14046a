import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer, RequestArgs } from '../../shared/channelContracts';
import type { HostChannelClient } from './HostChannelClient';

const { ConversionSettings } = HostChannels;

export class ConversionSettingsService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  getConversionSettingsConfig(): Promise<RequestAnswer<'GetConversionSettingsConfig'> | undefined> {
    return this.hostChannelClient.invoke(ConversionSettings.GetConversionSettingsConfig);
  }

  setConversionSettingsConfig(
    config: RequestArgs<'SetConversionSettingsConfig'>[0],
    persist = true,
  ): Promise<RequestAnswer<'SetConversionSettingsConfig'> | undefined> {
    return this.hostChannelClient.invoke(ConversionSettings.SetConversionSettingsConfig, config, persist);
  }
}
