/** Schema name to the parsed content of its JSON file; only names whose file was found. */
export type ConversionSettingsSchemaMap = Record<string, unknown>;

/** The schema names, in reading order; each file is the name followed by ".json". */
export const settingsSchemaFileNames = ['Dummy', 'Oracle', 'Python', 'Scala', 'Teradata', 'SqlServer'] as const;
