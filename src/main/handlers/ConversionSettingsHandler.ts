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
      overDefaults(this.storeManager.get<unknown>(StoreKeys.ConversionSettings)),
    );
    hostChannel.registerHandler(
      ConversionSettings.SetConversionSettingsConfig,
      (_event, config: ConversionSettingsConfig, persist = true) => {
        if (persist) this.storeManager.set(StoreKeys.ConversionSettings, config);
      },
    );
  }
}

/**
 * The stored settings laid over the defaults. A record stored by an older version, or edited by
 * hand, may lack fields or hold values of another type; those fields keep their defaults, so the
 * pages always receive a whole record.
 */
function overDefaults(stored: unknown): ConversionSettingsConfig {
  const settings = defaultConversionSettingsConfig();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return settings;
  const fields = settings as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(stored)) {
    const fallback = fields[name];
    if (fallback === undefined) continue;
    const sameKind = Array.isArray(fallback)
      ? Array.isArray(value) && value.every((item) => typeof item === 'string')
      : typeof value === typeof fallback;
    if (sameKind) fields[name] = value;
  }
  return settings;
}
