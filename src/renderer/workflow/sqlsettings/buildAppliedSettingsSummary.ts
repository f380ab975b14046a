// The applied conversion settings of a run, as the groups of named rows that the results pages
// show: grouped as the settings form groups them, named by the same texts.
import type { ConversionSettingsSchemaMap } from '../../../shared/ConversionSettingsSchemaMap';
import { omitKeysEach } from '../../common/project/recordHelpers';
import { NO_SUBGROUP, settingGroupTree } from './settingGroupTree';
import { defaultSettingValue, settingsOfPlatform } from './sqlPlatforms';
import { SettingTextKind, settingTextKey } from './settingTextKey';
import {
  INVERTED_SETTINGS,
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
} from './settingDescriptor';

/**
 * Null and undefined are kept as values of a row; only the empty text makes a row disappear.
 */
export type SummaryValue = boolean | string | number | null | undefined;

export interface SummaryRowOptions {
  indent?: boolean;
  isSubtitle?: boolean;
}

export interface SummaryRow {
  name: string;
  value: SummaryValue;
  options?: SummaryRowOptions;
}

/** A group's name as the schema writes it, and its rows. */
export type SummaryGroup = [string, SummaryRow[]];

/** Feature flags by name (the page's `FeatureFlags`): a setting named like a flag that is off is not listed. */
export type SettingFlags = object;

/**
 * These give no rows of their own; `namingRows` makes the three rows that stand for them together.
 */
const NAMING_SETTINGS: readonly string[] = [SqlSettingName.CustomSchema, SqlSettingName.Database, SqlSettingName.CustomObjectName];
/**
 * A single choice with fewer options than this gets a true/false row per option; from four options
 * on it gets one row with the chosen text.
 */
const CHOICE_ROWS_LIMIT = 4;

/**
 * Empty when the table has no title for the name, and `isShown` then drops the row.
 */
const title = (name: string) => settingTextKey(name, SettingTextKind.Title);

/**
 * Lists become one text, so ["a", "b"] reads "a<|>b" and an empty list reads as the empty text;
 * objects are written as JSON.
 */
function shown(value: unknown): SummaryValue {
  if (Array.isArray(value)) return value.join(OPTION_SEPARATOR);
  if (value === null || ['boolean', 'string', 'number', 'undefined'].includes(typeof value)) return value as SummaryValue;
  return JSON.stringify(value);
}

/** The settings of the kind, sub-settings after their parent; a later entry of a name replaces the earlier in place. */
function summarySettings(kind: string, flags: SettingFlags, schemas?: ConversionSettingsSchemaMap): SettingDescriptor[] {
  const byName = new Map<string, SettingDescriptor>();
  for (const setting of withSubSettings(settingsOfPlatform(kind, schemas))) {
    // Only an explicit false hides a setting; a missing flag leaves it in. The list is already
    // flat, so a sub-setting is judged by its own name, not its parent's.
    if ((flags as Record<string, unknown>)[setting.engineName] === false) continue;
    byName.set(setting.engineName, setting);
  }
  return [...byName.values()];
}

/**
 * Looks under the engine name first, then under the lower-case member. `found` tells a saved
 * undefined from a member that is absent, since only the latter falls back to the default.
 */
function savedValue(options: Record<string, unknown>, name: string): { found: boolean; value?: unknown } {
  if (Object.hasOwn(options, name)) return { found: true, value: options[name] };
  if (Object.hasOwn(options, structuredMemberName(name))) return { found: true, value: options[structuredMemberName(name)] };
  return { found: false };
}

/**
 * The special cases come before the general row at the end, which would otherwise list a default
 * for settings that are saved under another member.
 */
function rowsOfSetting(setting: SettingDescriptor, options: Record<string, unknown>): SummaryRow[] {
  const name = setting.engineName;
  const saved = savedValue(options, name);
  const arrange = options[SqlOptionKey.ArrangeOption];
  if (!saved.found && name === SqlSettingName.ArrangeOptions) return [];
  if (!saved.found && name === SqlSettingName.Arrange && isRecord(arrange)) {
    const optionRows = isRecord(arrange.options)
      ? Object.entries(arrange.options).map(([option, on]) => ({ name: title(option), value: shown(on), options: { indent: true } }))
      : [];
    return [{ name: title(name), value: shown(arrange.arrange) }, ...optionRows];
  }
  if (!saved.found && name === SqlSettingName.CommentIfMissingDependencies && Object.hasOwn(options, SqlOptionKey.Comments)) {
    return [{ name: title(name), value: shown(options[SqlOptionKey.Comments]) }];
  }
  if (INVERTED_SETTINGS.includes(name)) {
    // Reads the structured member only. The stored value says "disable", so it is negated to match
    // a title that says "transform"; undefined means not disabled.
    const stored = options[structuredMemberName(name)];
    return [{ name: title(name), value: stored === undefined ? true : !readBoolean(stored as SettingValue) }];
  }
  if (NAMING_SETTINGS.includes(name)) return [];
  return [{ name: title(name), value: shown(saved.found ? saved.value : defaultSettingValue(setting)) }];
}

function singleChoiceRows(setting: SettingDescriptor, rows: SummaryRow[]): SummaryRow[] {
  const options = setting.options ?? [];
  // A choice without rows (the naming choice) has its rows made elsewhere.
  if (setting.kind !== 'choice' || isMultipleChoice(setting) || options.length === 0 || rows.length === 0) return rows;
  if (options.length < CHOICE_ROWS_LIMIT) {
    // Compared in lower case because the saved text may differ in case from the schema's option
    // name.
    const chosen = rows.map((row) => String(row.value).toLowerCase());
    return options.map((option) => ({ name: title(option), value: chosen.includes(option.toLowerCase()) }));
  }
  let value = String(rows[0].value);
  // A saved "0" means the default encoding, as it does in `toFlatOptions`.
  if (setting.engineName === SqlSettingName.Encoding && value === '0') value = String(shown(defaultSettingValue(setting)));
  // Choice texts are keyed by engine name plus value, such as "Encoding1200"; a value without a
  // text is shown as it is.
  const choiceText = settingTextKey(value, SettingTextKind.Choice, '', setting.engineName) || value;
  return [{ name: title(setting.engineName), value: choiceText }, ...rows.filter((row) => row.name !== title(setting.engineName))];
}

function namingRows(options: Record<string, unknown>): SummaryRow[] {
  const rows = (defaultValue: SummaryValue, schema: SummaryValue, database: SummaryValue): SummaryRow[] => [
    { name: 'Default', value: defaultValue },
    { name: 'Schema', value: schema },
    { name: 'Database', value: database },
  ];
  // A saved database wins over a saved schema. `toStructuredOptions` writes at most one of the
  // two, so `customObjectName` need not be read.
  if (options.database !== undefined) return rows(false, false, shown(options.database));
  if (options.customSchema !== undefined) return rows(false, shown(options.customSchema), false);
  return rows(true, false, false);
}

/**
 * False, null and undefined pass, so an unset setting such as a date format is still listed.
 */
const isShown = (row: SummaryRow) => row.name !== '' && row.value !== '';

/**
 * The groups of rows of the applied settings of a code processor kind ("Teradata", "Oracle",
 * "SqlServer"), in the order the schema first names them; none without a schema or options.
 */
export function buildAppliedSettingsSummary(
  kind: string,
  conversionOptions: Record<string, unknown> | null | undefined,
  flags: SettingFlags = {},
  schemas?: ConversionSettingsSchemaMap,
): SummaryGroup[] {
  if (!isRecord(conversionOptions)) return [];
  const settings = summarySettings(kind, flags, schemas);
  // Keyed by the descriptor object itself. This works because `settingGroupTree` filters the same
  // objects into its lists; copying them there would lose every row.
  const lists = new Map<SettingDescriptor, SummaryRow[]>();
  for (const setting of settings) {
    // The first filter keeps empty values from reaching the choice rows; the second drops option
    // rows that turn out to have no title.
    lists.set(setting, singleChoiceRows(setting, rowsOfSetting(setting, conversionOptions).filter(isShown)).filter(isShown));
  }
  // The naming rows follow this setting's place in its group. They are added after the filters, so
  // an empty schema or database text still shows.
  const naming = settings.find((setting) => setting.engineName === SqlSettingName.CustomObjectName && setting.group);
  const rowsOf = (members: readonly SettingDescriptor[]) =>
    members.flatMap((setting) => [...(lists.get(setting) ?? []), ...(setting === naming ? namingRows(conversionOptions) : [])]);

  const groups: SummaryGroup[] = [];
  for (const [group, members] of settingGroupTree(settings)) {
    if (Array.isArray(members)) {
      groups.push([group, rowsOf(members)]);
      continue;
    }
    const rows: SummaryRow[] = [];
    for (const [subgroup, subMembers] of members) {
      // Settings without a sub-group come last in the map and get neither heading nor indent.
      if (subgroup === NO_SUBGROUP) {
        rows.push(...rowsOf(subMembers));
        continue;
      }
      rows.push({ name: subgroup, value: true, options: { isSubtitle: true } });
      // Each row under a heading ends up with the same single indent, whatever options it had
      // before.
      rows.push(...omitKeysEach(rowsOf(subMembers), 'options').map((row) => ({ ...row, options: { indent: true } })));
    }
    groups.push([group, rows]);
  }
  return groups;
}
