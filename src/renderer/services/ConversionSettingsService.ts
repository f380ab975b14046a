/*
 * Passes reads and writes of the conversion settings configuration to the host and keeps no copy,
 * so each read is a new request and its answer goes to the caller as it comes.
 */
import { HostChannels } from '../../shared/HostChannels';
import type { RequestAnswer } from '../../shared/channelContracts';
import type { ConversionSettingsConfig } from '../../shared/ConversionSettingsConfig';
import type { HostChannelClient } from './HostChannelClient';

const { ConversionSettings } = HostChannels;

export class ConversionSettingsService {
  constructor(readonly hostChannelClient: HostChannelClient) {}

  getConversionSettingsConfig(): Promise<RequestAnswer<'GetConversionSettingsConfig'> | undefined> {
    return this.hostChannelClient.invoke(ConversionSettings.GetConversionSettingsConfig);
  }

  setConversionSettingsConfig(
    config: ConversionSettingsConfig,
    persist = true,
  ): Promise<RequestAnswer<'SetConversionSettingsConfig'> | undefined> {
    // Leaving persist out sends true; a caller that wants the flag off has to pass false itself.
    return this.hostChannelClient.invoke(ConversionSettings.SetConversionSettingsConfig, config, persist);
  }
}
