import {
  defaultOnlineSettingsConfig,
  noOnlineSettingsConfig,
  strictOnlineSettingsConfig,
  type OnlineSettingsConfig,
} from '../../shared/OnlineSettingsConfig';
import { StoreKeys, type StoreManager } from './StoreManager';

/** What the readers of the online settings use of the store. */
export type OnlineSettingsStore = Pick<StoreManager, 'get' | 'set' | 'wasResetAfterDamage'>;

/**
 * The user's online settings as every reader must see them: a fresh installation allows
 * everything; a stored record allows only what it sets to true; a store that was started afresh
 * because its file was damaged lost the user's choice, so nothing is allowed (and stays so, stored)
 * until the user chooses again.
 */
export function readStoredOnlineSettings(storeManager: OnlineSettingsStore): OnlineSettingsConfig {
  const stored = storeManager.get<unknown>(StoreKeys.OnlineSettings);
  if (stored !== undefined) return strictOnlineSettingsConfig(stored);
  if (!storeManager.wasResetAfterDamage) return defaultOnlineSettingsConfig();
  const none = noOnlineSettingsConfig();
  storeManager.set(StoreKeys.OnlineSettings, none);
  return none;
}
