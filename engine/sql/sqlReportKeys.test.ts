// The keys the SQL reports are written under against the key constants the report pages select
// them by: every key the engine writes for a page is one of that page's constants, and every
// constant the SQL pages' code selects is a key the engine writes for the platform.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BigQueryMetricKey } from '../../src/renderer/results/keys/BigQueryMetricKey';
import { CommonMetricKey } from '../../src/renderer/results/keys/CommonMetricKey';
import { OracleMetricKey } from '../../src/renderer/results/keys/OracleMetricKey';
import { RedshiftMetricKey } from '../../src/renderer/results/keys/RedshiftMetricKey';
import { SqlServerMetricKey } from '../../src/renderer/results/keys/SqlServerMetricKey';
import { TeradataMetricKey } from '../../src/renderer/results/keys/TeradataMetricKey';
import { SQL_DIALECTS, type SqlDialect } from './SqlDialect';
import { buildSqlReport } from './sqlReport';
import { PLATFORM_KEYS, COMMON_SQL_KEYS, REDSHIFT_ROUTINE_KEYS, SQL_ARRAY_KEYS } from './sqlReportKeys';
import { SqlRunTotals } from './SqlRunTotals';

const ENUMERATIONS: Record<string, Record<string, string>> = {
  CommonMetricKey,
  OracleMetricKey,
  SqlServerMetricKey,
  TeradataMetricKey,
  RedshiftMetricKey,
  BigQueryMetricKey,
};
const PLATFORM_ENUMERATION: Record<SqlDialect, string> = {
  Oracle: 'OracleMetricKey',
  SqlServer: 'SqlServerMetricKey',
  Teradata: 'TeradataMetricKey',
  Redshift: 'RedshiftMetricKey',
  BigQuery: 'BigQueryMetricKey',
};
const textsOf = (name: string): Set<string> => new Set(Object.values(ENUMERATIONS[name]));
const PLACEHOLDERS = new Set<string>([CommonMetricKey.NotFound, CommonMetricKey.NotApplyElement, CommonMetricKey.AppVersion]);

const RESULTS = join(import.meta.dirname, '..', '..', 'src', 'renderer', 'results');
/** The sources of the SQL report pages: their folder and the pattern tables they share. */
function sqlPageSources(): string[] {
  const pages = (readdirSync(join(RESULTS, 'sql'), { recursive: true }) as string[])
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => join(RESULTS, 'sql', name));
  return [...pages, join(RESULTS, 'model', 'sqlPatternTables.ts')];
}

/** Each key constant a source selects, as enumeration and key text. */
function selectedKeys(source: string): { enumeration: string; member: string; key: string }[] {
  const code = readFileSync(source, 'utf8');
  const found: { enumeration: string; member: string; key: string }[] = [];
  for (const [, names] of code.matchAll(/import \{([^}]*)\} from '[^']*\/keys\/\w+'/g)) {
    for (const part of names.split(',')) {
      const [enumeration, alias = enumeration] = part.trim().split(/\s+as\s+/);
      if (!ENUMERATIONS[enumeration]) continue;
      for (const [, member] of code.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) {
        found.push({ enumeration, member, key: ENUMERATIONS[enumeration][member] });
      }
    }
  }
  return found;
}

describe('the SQL report keys', () => {
  it.each(SQL_DIALECTS)('of %s are key texts of the constants its page selects by', (dialect) => {
    const page = new Set([...textsOf('CommonMetricKey'), ...textsOf(PLATFORM_ENUMERATION[dialect])]);
    // The Redshift page also reads the routine counters of the Oracle constants.
    if (dialect === 'Redshift') for (const key of REDSHIFT_ROUTINE_KEYS) expect(textsOf('OracleMetricKey')).toContain(key);
    const written = [...COMMON_SQL_KEYS, ...PLATFORM_KEYS[dialect], ...SQL_ARRAY_KEYS].filter((key) => !(dialect === 'Redshift' && REDSHIFT_ROUTINE_KEYS.includes(key)));
    expect(written.filter((key) => !page.has(key))).toEqual([]);
  });

  it('hold every key constant the SQL pages select, in the report of each platform that reads it', () => {
    const reports = Object.fromEntries(SQL_DIALECTS.map((dialect) => [dialect, buildSqlReport(new SqlRunTotals(), { dialect, elapsedMilliseconds: 1, rateUnit: 'LoC', totalInputFiles: 0 })]));
    const missing: string[] = [];
    const sources = sqlPageSources();
    expect(sources.length).toBeGreaterThan(1);
    for (const source of sources) {
      for (const { enumeration, member, key } of selectedKeys(source)) {
        if (PLACEHOLDERS.has(key) || key === CommonMetricKey.IssuesList) continue;
        const readers = enumeration === 'CommonMetricKey' ? SQL_DIALECTS : SQL_DIALECTS.filter((d) => PLATFORM_ENUMERATION[d] === enumeration || (d === 'Redshift' && REDSHIFT_ROUTINE_KEYS.includes(key)));
        for (const dialect of readers) if (!(key in reports[dialect])) missing.push(`${dialect}: ${enumeration}.${member} "${key}"`);
      }
    }
    expect(missing).toEqual([]);
  });
});
