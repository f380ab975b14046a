// The engine options of an SQL run (additionalParameters, written by the SQL conversion settings
// form) that change the conversion: remarks in the output or not, a custom schema or database for
// the converted objects, Teradata's date and time formats, Oracle's DATE mapping, the unit of the
// code conversion rates and the encoding of the input files.

import type { SqlDialect } from './SqlDialect';
import { CODE_PAGES, type SqlEncoding } from './sqlTextCodec';

export type RateUnit = 'LoC' | 'Character';

export interface SqlConversionOptions {
  /** Write the remarks (issue comments) into the converted code. */
  comments: boolean;
  customSchema?: string;
  database?: string;
  dateFormat: string;
  timeFormat: string;
  timestampFormat: string;
  /** Oracle DATE holds a time of day; it maps to TIMESTAMP unless this is off. */
  dateAsTimestamp: boolean;
  rateUnit: RateUnit;
  /** The encoding of the input files. */
  encoding: SqlEncoding;
  /** Options that could not be read, for the run's log. */
  warnings: string[];
}

export const DEFAULT_DATE_FORMAT = 'YYYY/MM/DD';
export const DEFAULT_TIME_FORMAT = 'HH:MI:SS';
export const DEFAULT_TIMESTAMP_FORMAT = 'YYYY/MM/DD HH:MI:SS';

const COMMON_OPTIONS = ['ConversionRateMode', 'Encoding', 'DisableEWIsGeneration'] as const;
/** The platforms whose procedural code the settings may ask to have written in JavaScript. */
const WITH_TARGET_LANGUAGE = ['PLTargetLanguage'] as const;

/** The engine options each platform's conversion reads; the settings form of the platform offers them. */
export const SQL_OPTIONS_READ: Readonly<Record<SqlDialect, readonly string[]>> = {
  Teradata: [...COMMON_OPTIONS, ...WITH_TARGET_LANGUAGE, 'Database', 'DefaultDateFormat', 'DefaultTimeFormat', 'DefaultTimestampFormat'],
  Oracle: [...COMMON_OPTIONS, ...WITH_TARGET_LANGUAGE, 'CustomSchema', 'DisableDateAsTimestamp'],
  SqlServer: [...COMMON_OPTIONS, ...WITH_TARGET_LANGUAGE, 'CustomSchema', 'Database'],
  Redshift: COMMON_OPTIONS,
  BigQuery: COMMON_OPTIONS,
};

/** A name the target accepts unquoted: letters, digits, underscores and dollar signs, not starting with a digit. */
const OBJECT_NAME = /^[A-Za-z_][A-Za-z0-9_$]*$/;

export function readSqlOptions(parameters: Readonly<Record<string, string>> | undefined, dialect: SqlDialect): SqlConversionOptions {
  const options = parameters ?? {};
  const read = new Set(SQL_OPTIONS_READ[dialect]);
  const warnings: string[] = [];
  const text = (key: string): string | undefined => {
    const value = read.has(key) ? options[key] : undefined;
    return value === undefined || value === '' || value === 'null' ? undefined : value;
  };
  const flag = (key: string, fallback: boolean): boolean => {
    const value = text(key);
    if (value === undefined) return fallback;
    if (value === 'true' || value === 'false') return value === 'true';
    warnings.push(`The option ${key} has the value "${value}", which is neither "true" nor "false"; ${fallback} is used.`);
    return fallback;
  };
  const name = (key: string): string | undefined => {
    const value = text(key);
    if (value === undefined) return undefined;
    if (OBJECT_NAME.test(value)) return value;
    warnings.push(`The option ${key} has the value "${value}", which is not a valid object name; it is not used.`);
    return undefined;
  };
  let encoding: SqlEncoding = 'utf-8';
  const codePage = text('Encoding');
  if (codePage !== undefined) {
    if (Object.hasOwn(CODE_PAGES, codePage)) encoding = CODE_PAGES[codePage];
    else warnings.push(`The input encoding ${codePage} is not one the engine knows; the files are read as UTF-8.`);
  }
  const rate = text('ConversionRateMode');
  if (rate !== undefined && rate !== 'LoC' && rate !== 'Character') {
    warnings.push(`The conversion rate mode "${rate}" is unknown; lines of code are counted.`);
  }
  if (text('PLTargetLanguage') === 'JavaScript') {
    warnings.push('The converter writes procedural code in Tarnix Scripting only; JavaScript was asked for and is not written.');
  }
  return {
    comments: !flag('DisableEWIsGeneration', false),
    customSchema: name('CustomSchema'),
    database: name('Database'),
    dateFormat: text('DefaultDateFormat') ?? DEFAULT_DATE_FORMAT,
    timeFormat: text('DefaultTimeFormat') ?? DEFAULT_TIME_FORMAT,
    timestampFormat: text('DefaultTimestampFormat') ?? DEFAULT_TIMESTAMP_FORMAT,
    dateAsTimestamp: !flag('DisableDateAsTimestamp', false),
    rateUnit: rate === 'Character' ? 'Character' : 'LoC',
    encoding,
    warnings,
  };
}
