import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import type { ConversionSettingsSchemaMap } from '../../../shared/ConversionSettingsSchemaMap';
import {
  isMultipleChoice,
  readSettingDescriptors,
  withSubSettings,
  type SettingDescriptor,
  type SettingValue,
  type WorkingValues,
} from './settingDescriptor';

const PLATFORM_KEYS: Readonly<Record<string, string>> = { Teradata: 'teradata', 'SQL Server': 'sqlserver', Oracle: 'oracle' };
const SCHEMA_NAMES: Readonly<Record<string, string>> = { oracle: 'Oracle', sqlserver: 'SqlServer', teradata: 'Teradata' };

/** The lower-case platform key of a friendly name ("SQL Server" gives "sqlserver"); nothing for others. */
export function sqlPlatformKey(friendlyName: string): string | undefined {
  return Object.hasOwn(PLATFORM_KEYS, friendlyName) ? PLATFORM_KEYS[friendlyName] : undefined;
}

/** The schema name of a friendly name, platform key or code processor kind; nothing for others. */
export function settingsSchemaName(platform: string): string | undefined {
  const key = platform.toLowerCase().replace(/\s+/g, '');
  return Object.hasOwn(SCHEMA_NAMES, key) ? SCHEMA_NAMES[key] : undefined;
}

function loadedSchemas(): ConversionSettingsSchemaMap {
  return serviceContainer.get(CodeProcessingService).getSettingsSchemas();
}

function withoutCliOnly(settings: SettingDescriptor[]): SettingDescriptor[] {
  return settings
    .filter((setting) => setting.isOnlyCLI !== true)
    .map((setting) => (setting.subSettings ? { ...setting, subSettings: withoutCliOnly(setting.subSettings) } : setting));
}

/** The settings of a platform's schema that the form shows, in schema order; CLI-only ones are left out. */
export function settingsOfPlatform(platform: string, schemas: ConversionSettingsSchemaMap = loadedSchemas()): SettingDescriptor[] {
  const name = settingsSchemaName(platform);
  if (!name || !Object.hasOwn(schemas, name)) return [];
  return withoutCliOnly(readSettingDescriptors(schemas[name]));
}

/** The value a setting starts from when nothing was chosen. */
export function defaultSettingValue(setting: SettingDescriptor): SettingValue {
  if (setting.optional === true && setting.defaultValue !== undefined) {
    if (setting.kind === 'choice' && !isMultipleChoice(setting)) {
      return Array.isArray(setting.defaultValue) ? (setting.defaultValue[0] as SettingValue) : (setting.defaultValue as SettingValue);
    }
    return setting.defaultValue as SettingValue;
  }
  if (setting.kind === 'boolean') return false;
  if (setting.kind === 'choice') return [];
  return undefined;
}

/** Engine name to default value over a platform's settings and their sub-settings. */
export function defaultSettingValues(platform: string, schemas?: ConversionSettingsSchemaMap): WorkingValues {
  const values: WorkingValues = {};
  for (const setting of withSubSettings(settingsOfPlatform(platform, schemas))) values[setting.engineName] = defaultSettingValue(setting);
  return values;
}
