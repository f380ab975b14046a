// One entry of a platform's conversion-settings schema, as the engine's schema files write it.
// The files come from outside the application: `readSettingDescriptors` keeps only entries the
// form can draw.

export type SettingKind = 'choice' | 'boolean' | 'text' | 'int' | 'float';

export interface SettingDependencies {
  /** Under a choice drawn as radios: shown only while the parent's chosen option is `option`. */
  visible?: boolean;
  /** Under a boolean: enabled only while the parent is on. */
  enable?: boolean;
}

export interface SettingDescriptor {
  /** The engine's name: key of the working values and of the engine options, stem of the text keys. */
  engineName: string;
  kind: SettingKind | string;
  /** Only when true is `defaultValue` used. */
  optional?: boolean;
  /** Choice: a list of option names; boolean: a boolean or "true"/"false"; others: the value. */
  defaultValue?: unknown;
  options?: string[];
  allowsMultipleChoices?: boolean;
  subSettings?: SettingDescriptor[];
  /** Of a sub-setting of a choice: the option under which it is drawn. */
  option?: string;
  dependencies?: SettingDependencies;
  group?: string;
  subgroup?: string;
  /** Never shown and never part of the defaults. */
  isOnlyCLI?: boolean;
  minValue?: number;
  maxValue?: number;
  regex?: string;
  /** Used in a test id of the select form only. */
  title?: string;
}

/** A working value: a chosen option or options, "true"/"false" or a boolean, a text or a number. */
export type SettingValue = string | boolean | number | string[] | null | undefined;

/** Engine name to value, while the form is open. */
export type WorkingValues = Record<string, SettingValue>;

/** The member of the structured options that holds a setting: its engine name with a lower-case first letter. */
export const structuredMemberName = (engineName: string) => engineName.charAt(0).toLowerCase() + engineName.slice(1);

/** Several chosen options in one text. */
export const OPTION_SEPARATOR = '<|>';

/** Engine names with handling of their own. */
export enum SqlSettingName {
  Arrange = 'Arrange',
  ArrangeOptions = 'ArrangeOptions',
  CommentIfMissingDependencies = 'CommentIfMissingDependencies',
  CustomSchema = 'CustomSchema',
  Database = 'Database',
  CustomObjectName = 'CustomObjectName',
  Encoding = 'Encoding',
}

/** Members of the structured options with handling of their own. */
export enum SqlOptionKey {
  ArrangeOption = 'arrangeOption',
  CustomObjectName = 'customObjectName',
  Comments = 'comments',
  Encoding = 'encoding',
}

/** The settings shown inverted: their switch is on while the stored value is false. */
export const INVERTED_SETTINGS: readonly string[] = ['DisableSynonym', 'DisablePackagesAsSchemas'];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}

function readDescriptor(entry: unknown): SettingDescriptor | undefined {
  if (!isRecord(entry) || typeof entry.engineName !== 'string' || !entry.engineName || typeof entry.kind !== 'string') return undefined;
  const descriptor = { ...entry } as unknown as SettingDescriptor;
  if (entry.options !== undefined) descriptor.options = texts(entry.options) ?? [];
  if (entry.subSettings !== undefined) descriptor.subSettings = readSettingDescriptors(entry.subSettings);
  if (!isRecord(entry.dependencies)) delete descriptor.dependencies;
  return descriptor;
}

/** The entries of a schema that name a setting and its kind; a schema that is no list has none. */
export function readSettingDescriptors(schema: unknown): SettingDescriptor[] {
  if (!Array.isArray(schema)) return [];
  return schema.map(readDescriptor).filter((descriptor): descriptor is SettingDescriptor => descriptor !== undefined);
}

/** Each setting followed by its sub-settings (and theirs), in order. */
export function withSubSettings(settings: readonly SettingDescriptor[]): SettingDescriptor[] {
  return settings.flatMap((setting) => [setting, ...withSubSettings(setting.subSettings ?? [])]);
}

/** A choice among several options at once. */
export const isMultipleChoice = (setting: SettingDescriptor) => setting.kind === 'choice' && setting.allowsMultipleChoices === true;

/** "true" and "false" texts as booleans; anything else as it reads in a condition. */
export function readBoolean(value: SettingValue): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return Boolean(value);
}

/** The options a value names: the elements of a list, or a text split at the separator. */
export function chosenOptions(value: SettingValue): string[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value !== '') return value.split(OPTION_SEPARATOR);
  return [];
}
