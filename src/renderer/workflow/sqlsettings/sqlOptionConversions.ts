// The three forms of a project's SQL conversion settings: the working values of the form (flat),
// the structured options saved in the project file, and the engine options of a run.
import type { AdditionalParameters } from '../../../shared/ExecutionParameters';
import type { ProjectSqlConversionSettings } from '../../../shared/Project';
import { defaultSettingValue } from './sqlPlatforms';
import {
  chosenOptions,
  isMultipleChoice,
  isRecord,
  OPTION_SEPARATOR,
  readBoolean,
  SqlOptionKey,
  SqlSettingName,
  structuredMemberName,
  withSubSettings,
  type SettingDescriptor,
  type SettingValue,
  type WorkingValues,
} from './settingDescriptor';

/** The project's SQL conversion settings: the platform key and the structured options. */
export type SqlConversionSettings = ProjectSqlConversionSettings;

/**
 * The saved, lower-case form of the naming choice; the working values use "Default", "Schema" and
 * "Database".
 */
export type CustomObjectNaming = 'default' | 'schema' | 'database';

export interface ArrangeOption {
  arrange: boolean;
  options?: Record<string, boolean>;
}

/** The arrange options every saved record lists, on or off. */
const ARRANGE_OPTION_NAMES = ['prettyprint', 'generatereports', 'multiple'];
/**
 * Projects with these keys have no SQL settings, so reading them and making engine options both
 * give an empty record.
 */
const SPARK_PLATFORM_KEYS = ['scala', 'python'];
/**
 * A choice that is not listed here is saved as "default".
 */
const NAMING_CHOICES: Readonly<Record<string, CustomObjectNaming>> = { Schema: 'schema', Database: 'database' };

const upperFirst = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * Searches sub-settings too; when a name occurs twice, the first one is taken.
 */
function findSetting(settings: readonly SettingDescriptor[], engineName: string): SettingDescriptor | undefined {
  return withSubSettings(settings).find((setting) => setting.engineName === engineName);
}

/** The saved project settings as the form's working values; none for a Spark project. */
export function toFlatOptions(record: SqlConversionSettings | null | undefined, settings: readonly SettingDescriptor[]): WorkingValues {
  const flat: WorkingValues = {};
  if (!record || SPARK_PLATFORM_KEYS.includes(record.sourcePlatform) || !isRecord(record.conversionOptions)) return flat;
  for (const [member, value] of Object.entries(record.conversionOptions)) {
    if (member === SqlOptionKey.ArrangeOption) {
      // A malformed arrange member is skipped, leaving both arrange values unset.
      if (!isRecord(value)) continue;
      flat[SqlSettingName.Arrange] = value.arrange as SettingValue;
      if (isRecord(value.options)) {
        // Only options that are exactly true are kept: { prettyprint: true, generatereports:
        // false, multiple: true } becomes "prettyprint<|>multiple".
        flat[SqlSettingName.ArrangeOptions] = Object.entries(value.options)
          .filter(([, on]) => on === true)
          .map(([name]) => name)
          .join(OPTION_SEPARATOR);
      }
    } else if (member === SqlOptionKey.CustomObjectName) {
      // Anything but the two known names reads as "Default", so the form has a valid choice even
      // for an unknown saved value.
      flat[SqlSettingName.CustomObjectName] = value === 'schema' ? 'Schema' : value === 'database' ? 'Database' : 'Default';
    } else if (member === SqlOptionKey.Comments) {
      flat[SqlSettingName.CommentIfMissingDependencies] = value as SettingValue;
    } else if (member === SqlOptionKey.Encoding && value === '0') {
      // An older record's "0" stands for the platform's default encoding.
      const encoding = findSetting(settings, SqlSettingName.Encoding);
      // Without a usable default in the schema, Encoding stays out of the working values rather
      // than being set to "0".
      if (encoding?.optional === true && encoding.defaultValue !== undefined) flat[SqlSettingName.Encoding] = defaultSettingValue(encoding);
    } else {
      // Undoes `structuredMemberName`: "disableSynonym" becomes "DisableSynonym". The round trip
      // holds only for engine names that begin with a capital letter.
      flat[upperFirst(member)] = value as SettingValue;
    }
  }
  return flat;
}

/**
 * Brings a form value to its saved type. Switch texts become booleans, a number of a choice
 * becomes text (1252 gives "1252"), and a list of a multiple choice becomes one separated text.
 * Other values pass unchanged, also when the schema has no such setting.
 */
function structuredValue(value: SettingValue, setting: SettingDescriptor | undefined): unknown {
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (typeof value === 'number' && setting?.kind === 'choice') return String(value);
  if (Array.isArray(value) && setting && isMultipleChoice(setting)) return value.join(OPTION_SEPARATOR);
  return value;
}

/** The working values as the structured options saved in the project; none without values or platform. */
export function toStructuredOptions(
  values: WorkingValues | null | undefined,
  sourcePlatform: string | undefined,
  settings: readonly SettingDescriptor[],
): Record<string, unknown> | undefined {
  if (!values || !sourcePlatform) return undefined;
  const options: Record<string, unknown> = {};
  const has = (name: string) => Object.hasOwn(values, name);
  // Either value is enough to write the member; with only the options present, arrange is saved as
  // false.
  if (has(SqlSettingName.Arrange) || has(SqlSettingName.ArrangeOptions)) {
    const arrange: ArrangeOption = { arrange: readBoolean(values[SqlSettingName.Arrange]) };
    if (has(SqlSettingName.ArrangeOptions)) {
      // All the known options start as off, so a saved record names them even when unchosen. While
      // arrange is off the chosen ones are not carried over, and turning it on again later starts
      // with none.
      arrange.options = Object.fromEntries(ARRANGE_OPTION_NAMES.map((name) => [name, false]));
      if (arrange.arrange) for (const name of chosenOptions(values[SqlSettingName.ArrangeOptions])) arrange.options[name] = true;
    }
    options[SqlOptionKey.ArrangeOption] = arrange;
  }
  if (has(SqlSettingName.CustomSchema) || has(SqlSettingName.Database) || has(SqlSettingName.CustomObjectName)) {
    // An unset choice turns into the text "undefined", which matches no entry and gives "default".
    const naming = NAMING_CHOICES[String(values[SqlSettingName.CustomObjectName])] ?? 'default';
    options[SqlOptionKey.CustomObjectName] = naming;
    // Only the text of the chosen naming is saved. The summary relies on this, as it tells the
    // naming from which of the two members is present.
    if (naming === 'schema') options.customSchema = values[SqlSettingName.CustomSchema];
    if (naming === 'database') options.database = values[SqlSettingName.Database];
  }
  // Already folded into the members above; without this list they would be saved a second time
  // under their own names.
  const handled: string[] = [SqlSettingName.Arrange, SqlSettingName.ArrangeOptions, SqlSettingName.CustomSchema, SqlSettingName.Database, SqlSettingName.CustomObjectName];
  for (const [name, value] of Object.entries(values)) {
    if (handled.includes(name)) continue;
    options[structuredMemberName(name)] = structuredValue(value, findSetting(settings, name));
  }
  return options;
}

/**
 * The engine options are all texts: false becomes "false", and a missing value becomes the word
 * "null".
 */
function optionText(value: SettingValue): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return value.join(OPTION_SEPARATOR);
  return String(value);
}

/** The working values as the engine options of a run; none for a Spark platform. */
export function toEngineOptions(values: WorkingValues | null | undefined, platform: string | undefined): AdditionalParameters {
  const engineOptions: AdditionalParameters = {};
  if (!values || SPARK_PLATFORM_KEYS.includes(platform ?? '')) return engineOptions;
  for (const [name, value] of Object.entries(values)) {
    if (name === SqlSettingName.Arrange) {
      // The presence of the key is what says arrange is on, and its text lists the options.
      // Switched on with none chosen it is the empty text; switched off the key is absent.
      if (readBoolean(value)) engineOptions.Arrange = chosenOptions(values[SqlSettingName.ArrangeOptions]).join(OPTION_SEPARATOR);
    } else if (name === SqlSettingName.CustomObjectName) {
      // The naming choice itself is not passed on. It decides which of the two texts goes along,
      // and "Default" sends neither, even if the form still holds a schema or database name.
      if (value === 'Schema') engineOptions.CustomSchema = optionText(values[SqlSettingName.CustomSchema]);
      if (value === 'Database') engineOptions.Database = optionText(values[SqlSettingName.Database]);
    } else if (name !== SqlSettingName.ArrangeOptions && name !== SqlSettingName.CustomSchema && name !== SqlSettingName.Database) {
      // Keeps the engine name as it is, unlike the saved form, which lowers its first letter.
      engineOptions[name] = optionText(value);
    }
  }
  return engineOptions;
}
