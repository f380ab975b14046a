// The engine options the SQL conversion reads against the settings schemas the form is drawn
// from, and the input encodings those schemas offer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SqlDialect } from './SqlDialect';
import { readSqlOptions, SQL_OPTIONS_READ } from './sqlOptions';
import { CODE_PAGES, decodeSqlText, encodeSqlText, type SqlEncoding } from './sqlTextCodec';

/**
 * Just the fields these tests use. The JSON is cast to this shape without a check, so a renamed
 * field shows up only as a failing test.
 */
interface SchemaEntry {
  engineName: string;
  options?: string[];
  subSettings?: SchemaEntry[];
}

/**
 * Flattens the settings tree into one map, so a nested setting is found by its engineName just
 * like a top-level one. If a name occurs twice, the entry visited later replaces the earlier one.
 */
function schemaOf(dialect: SqlDialect): Map<string, SchemaEntry> {
  const entries = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'SettingsSchemas', `${dialect}.json`), 'utf8')) as SchemaEntry[];
  const byName = new Map<string, SchemaEntry>();
  const add = (list: SchemaEntry[]) => {
    for (const entry of list) {
      byName.set(entry.engineName, entry);
      add(entry.subSettings ?? []);
    }
  };
  add(entries);
  return byName;
}

/**
 * Redshift and BigQuery are not listed, so no schema is opened for them. The options they read are
 * the common ones, which these three platforms read as well.
 */
const WITH_SCHEMA: SqlDialect[] = ['Teradata', 'Oracle', 'SqlServer'];

describe('the options the SQL conversion reads', () => {
  it.each(WITH_SCHEMA)('are settings of the %s schema, and every value it offers is understood', (dialect) => {
    const schema = schemaOf(dialect);
    // Filters down to the names the schema lacks, so a failure prints exactly those names.
    expect(SQL_OPTIONS_READ[dialect].filter((name) => !schema.has(name))).toEqual([]);
    for (const name of ['Encoding', 'ConversionRateMode']) {
      // readSqlOptions does not throw on an unknown value but warns and uses the default, so an
      // empty warning list is what shows that an offered value was understood.
      for (const value of schema.get(name)!.options!) expect(readSqlOptions({ [name]: value }, dialect).warnings, `${name}=${value}`).toEqual([]);
    }
  });

  it.each<[string, Record<string, string>, SqlDialect, string]>([
    ['a flag that is neither true nor false', { DisableEWIsGeneration: 'yes' }, 'Oracle', 'DisableEWIsGeneration'],
    ['a schema name that is not a plain name', { CustomSchema: 'x; DROP TABLE t' }, 'Oracle', 'CustomSchema'],
    ['an unknown code page', { Encoding: '1252' }, 'SqlServer', '1252'],
  ])('fall back to the default on %s, with a warning', (_case, parameters, dialect, named) => {
    const options = readSqlOptions(parameters, dialect);
    // Exactly one warning is allowed. The encoding case looks for the value 1252, because that
    // warning quotes the code page and not the option's name.
    expect(options.warnings).toEqual([expect.stringContaining(named)]);
    // One expectation serves all cases, since each spoils one option and leaves the others unset.
    // With 'yes' the flag falls back to false, and "comments", its negation, is true.
    expect(options).toMatchObject({ comments: true, customSchema: undefined, encoding: 'utf-8' });
  });

  it('say that procedural code is written in Tarnix Scripting when JavaScript is asked for', () => {
    expect(readSqlOptions({ PLTargetLanguage: 'JavaScript' }, 'Oracle').warnings).toEqual([expect.stringContaining('JavaScript was asked for and is not written')]);
    expect(readSqlOptions({ PLTargetLanguage: 'VelkScript' }, 'Oracle').warnings).toEqual([]);
  });

  it('are the platform\'s own: a Teradata run does not take the schema name of the Oracle form', () => {
    // CustomSchema is not in Teradata's list of SQL_OPTIONS_READ, so its value is ignored before
    // it is checked; Database is in the list and comes through.
    expect(readSqlOptions({ CustomSchema: 'STAGE', Database: 'DW' }, 'Teradata')).toMatchObject({ customSchema: undefined, database: 'DW' });
  });
});

describe('the input encodings', () => {
  const TEXT = "SELECT 'café ☺ 日本' FROM dual;\n";
  // The encodings that can write every character of the text.
  it.each([...new Set(Object.values(CODE_PAGES))].filter((e) => e !== 'ascii' && e !== 'latin1' && e !== 'utf-7'))('read back what %s wrote, byte-order mark included', (encoding: SqlEncoding) => {
    // Both runs must give the same text: a byte-order mark is reported in "bom" and must not stay
    // behind as the first character.
    for (const bom of [false, true]) {
      const decoded = decodeSqlText(encodeSqlText(TEXT, encoding, bom), encoding);
      expect(decoded).toEqual({ text: TEXT, valid: true, bom });
    }
  });

  it.each<[SqlEncoding, number[], string, boolean]>([
    ['utf-7', [...Buffer.from('Hi Mom -+Jjo--! A+-B +ZeVnLIqe-')], 'Hi Mom -☺-! A+B 日本語', true],
    ['latin1', [0x63, 0x61, 0x66, 0xe9, 0x80], 'café\u0080', true],
    ['ascii', [0x61, 0xe9], 'a\uFFFD', false],
    ['utf-8', [0x61, 0xff], 'a\uFFFD', false],
    ['utf-32le', [0x61, 0, 0, 0, 0, 0xd8, 0, 0], 'a\uFFFD', false],
  ])('decode %s bytes, invalid ones replaced and said so', (encoding, bytes, text, valid) => {
    // Invalid input does not make decoding fail: the text still comes back, with U+FFFD in it and
    // "valid" false.
    expect(decodeSqlText(Uint8Array.from(bytes), encoding)).toEqual({ text, valid, bom: false });
  });
});
