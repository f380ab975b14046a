import {
  defaultConversionSettingsConfig,
  type ConversionSettingsConfig,
} from '../../shared/ConversionSettingsConfig';
import { HostChannels } from '../../shared/HostChannels';
import type { HostChannel } from '../channel/HostChannel';
import { StoreKeys, type StoreManager } from '../store/StoreManager';

const { ConversionSettings } = HostChannels;

/** The user's default Spark conversion settings. */
export class ConversionSettingsHandler {
  constructor(
    hostChannel: HostChannel,
    private readonly storeManager: StoreManager,
  ) {
    hostChannel.registerHandler(ConversionSettings.GetConversionSettingsConfig, () =>
      this.storeManager.get(StoreKeys.ConversionSettings, defaultConversionSettingsConfig()),
    );
    hostChannel.registerHandler(
      ConversionSettings.SetConversionSettingsConfig,
      (_event, config: ConversionSettingsConfig, persist = true) => {
        if (persist) this.storeManager.set(StoreKeys.ConversionSettings, config);
      },
    );
  }
}
