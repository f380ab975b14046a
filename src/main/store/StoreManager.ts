import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Conf from 'conf';
import { HostChannels } from '../../shared/HostChannels';

/** Every key the host keeps in the settings store. */
export const StoreKeys = {
  CurrentVersion: HostChannels.AppConfiguration.CurrentVersion,
  RecentTabs: HostChannels.AppConfiguration.RecentTabs,
  OnlineSettings: HostChannels.OnlineSettings.OnlineSettingsConfigStorage,
  ConversionSettings: HostChannels.ConversionSettings.ConversionSettingsConfigStorage,
  LicenseAgreementStatus: 'license-agreement-status',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

export const STORE_FILE_NAME = 'config';

/**
 * The persisted key-value store of the user's choices ("config.json" in the user-data folder).
 * Every root opens its own manager on the same file. When the folder cannot be written the values
 * are kept in memory for the rest of the process, so the error window still has its store.
 */
export class StoreManager {
  private readonly conf: Conf<Record<string, unknown>> | undefined;
  /** Values whose write to the file failed; they win over the file. */
  private readonly unsaved = new Map<string, unknown>();
  /** The store file held no JSON record and was started afresh: what the user chose is lost. */
  readonly wasResetAfterDamage: boolean;

  constructor(userDataFolder: string) {
    this.wasResetAfterDamage = isDamagedStoreFile(join(userDataFolder, `${STORE_FILE_NAME}.json`));
    try {
      this.conf = new Conf({
        cwd: userDataFolder,
        configName: STORE_FILE_NAME,
        accessPropertiesByDotNotation: false,
        // A store file that is not JSON is started afresh rather than leaving the user without settings.
        clearInvalidConfig: true,
      });
    } catch {
      this.conf = undefined;
    }
  }

  set(key: StoreKey, value: unknown): void {
    try {
      if (!this.conf) throw new Error('no store file');
      if (value === undefined) this.conf.delete(key);
      else this.conf.set(key, value);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
    }
  }

  get<T>(key: StoreKey, defaultValue: T): T;
  get<T>(key: StoreKey): T | undefined;
  get<T>(key: StoreKey, defaultValue?: T): T | undefined {
    if (this.unsaved.has(key)) return (this.unsaved.get(key) as T | undefined) ?? defaultValue;
    try {
      return (this.conf?.get(key) as T | undefined) ?? defaultValue;
    } catch {
      return defaultValue;
    }
  }
}

/** A store file that exists but holds no JSON record (a missing file is a fresh installation). */
function isDamagedStoreFile(path: string): boolean {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ENOENT';
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed !== 'object' || parsed === null || Array.isArray(parsed);
  } catch {
    return true;
  }
}
