// A run folder of an SQL platform as the engine lays it out, with a report written from the
// platform's key lists: every key holds a value made from its own name, and the record lists hold
// a few records each, so that every widget of the results page has something to show.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BIGQUERY_PROCESSOR, ORACLE_PROCESSOR, REDSHIFT_PROCESSOR, SQLSERVER_PROCESSOR, TERADATA_PROCESSOR } from '../../src/shared/CodeProcessorDescriptor';
import { LOGS_FOLDER, REPORTS_FOLDER } from '../../src/shared/runFolderLayout';
import { BigQueryMetricKey } from '../../src/renderer/results/keys/BigQueryMetricKey';
import { CommonMetricKey } from '../../src/renderer/results/keys/CommonMetricKey';
import { OracleMetricKey } from '../../src/renderer/results/keys/OracleMetricKey';
import { RedshiftMetricKey } from '../../src/renderer/results/keys/RedshiftMetricKey';
import { SqlServerMetricKey } from '../../src/renderer/results/keys/SqlServerMetricKey';
import { TeradataMetricKey } from '../../src/renderer/results/keys/TeradataMetricKey';

/**
 * Reports and logs each get a subfolder of this name, under different parents.
 */
const SQL_SUBFOLDER = 'Corvane';
/**
 * The same id goes into the log of every run laid out here, so it cannot tell two such runs apart.
 */
export const EXECUTION_ID = '3f2b9c1e-7d4a-4e8b-9a61-0c5d2e7f8a90';

export interface SqlPlatformFixture {
  platformId: string;
  /** The lower-case key the settings are saved under; none for the platforms without settings. */
  settingsKey?: string;
  /** The start of the platform's issue codes. */
  codePrefix: string;
  /**
   * The keys that sqlReport fills with a single string each; the record lists are added there
   * separately.
   */
  keys: readonly string[];
}

/**
 * These keys hold arrays of records, so they are kept out of `common` and never get a plain string
 * from it; their rows have to come from recordLists.
 */
const RECORD_LISTS: readonly string[] = [
  CommonMetricKey.IssuesList,
  CommonMetricKey.otherIssues,
  CommonMetricKey.parsingIssuesDetails,
  CommonMetricKey.FunctionalDifferenceMessages,
  CommonMetricKey.PerformanceReviewsTable,
  CommonMetricKey.TopLevelCodeUnitsTable,
  CommonMetricKey.FileDetailsTable,
  CommonMetricKey.CodeUnitDetailsTable,
  CommonMetricKey.UnsupportedLanguagesObjectsTable,
];
const PLACEHOLDERS: readonly string[] = [CommonMetricKey.NotFound, CommonMetricKey.NotApplyElement];
const common = Object.values(CommonMetricKey).filter((key) => !RECORD_LISTS.includes(key) && !PLACEHOLDERS.includes(key));

/**
 * A key found in both spreads does no harm: its value depends on its name alone, and the report
 * object keeps one entry per name.
 */
export const SQL_PLATFORMS: readonly SqlPlatformFixture[] = [
  { platformId: TERADATA_PROCESSOR.platformId, settingsKey: 'teradata', codePrefix: 'TD', keys: [...common, ...Object.values(TeradataMetricKey)] },
  { platformId: ORACLE_PROCESSOR.platformId, settingsKey: 'oracle', codePrefix: 'OR', keys: [...common, ...Object.values(OracleMetricKey)] },
  { platformId: SQLSERVER_PROCESSOR.platformId, settingsKey: 'sqlserver', codePrefix: 'TS', keys: [...common, ...Object.values(SqlServerMetricKey)] },
  { platformId: REDSHIFT_PROCESSOR.platformId, codePrefix: 'RS', keys: [...common, ...Object.values(RedshiftMetricKey)] },
  { platformId: BIGQUERY_PROCESSOR.platformId, codePrefix: 'BQ', keys: [...common, ...Object.values(BigQueryMetricKey)] },
];

/**
 * The result depends on the order of the characters: "AB" goes 7, 282, 8808, while "BA" ends at
 * 8838. The remainder taken at each step keeps the value below 100,003, so the product stays an
 * exact integer however long the key is. The same key gives the same figure on each run.
 */
function hash(text: string): number {
  let value = 7;
  for (const character of text) value = (value * 31 + character.charCodeAt(0)) % 100_003;
  return value;
}

// Rates and scores as percentages below 100; run times as a clock; everything else a count.
function valueOf(key: string): string {
  if (key === CommonMetricKey.AppVersion) return '9.4.2';
  if (key === CommonMetricKey.ElapsedTime) return '00:02:17';
  // The remainder divided by ten gives "0.0" to "99.9"; a hash of 8808 becomes "80.8". The match
  // is case-sensitive and looks only at the end of the key.
  if (/Rate$|Percentage$|Score$/.test(key)) return ((hash(key) % 1000) / 10).toFixed(1);
  // Counts run from 0 to 399, so a key can show zero and two keys can share a figure; a hash of
  // 8808 gives "8".
  return String(hash(key) % 400);
}

/**
 * Issues without a fixed level cycle through these six, so 14 of them come out as five Low, five
 * Medium, two High and two Critical.
 */
const LEVELS = ['Low', 'Medium', 'High', 'Critical', 'Low', 'Medium'];

function issues(prefix: string, kind: string, count: number, level?: string) {
  // Codes count from one and are padded to four digits: 14 EWI issues for "TD" run from
  // SSC-EWI-TD0001 with 1 instance to SSC-EWI-TD0014 with 40.
  return Array.from({ length: count }, (_, index) => ({
    Code: `SSC-${kind}-${prefix}${String(index + 1).padStart(4, '0')}`,
    Description: `${kind === 'PRF' ? 'Performance review' : 'Converted statement'} ${index + 1}: the target platform runs this construct differently; review the result.`,
    Instances: String(index * 3 + 1),
    uri: `https://docs.tarnix.com/en/migrations/corvane-docs/issues/${kind.toLowerCase()}-${index + 1}`,
    Level: level ?? LEVELS[index % LEVELS.length],
  }));
}

/**
 * Only the issue codes vary with the prefix; the other tables are the same for each platform. The
 * code unit rows get worse by category and by index, from PROCEDURE_1 at 100 percent fully
 * converted to VIEW_3 at 100 - 21 - 6 = 73.
 */
function recordLists(prefix: string): Record<string, unknown> {
  return {
    [CommonMetricKey.otherIssues]: issues(prefix, 'EWI', 14),
    [CommonMetricKey.parsingIssuesDetails]: issues(prefix, 'PAR', 3, 'Critical'),
    [CommonMetricKey.FunctionalDifferenceMessages]: issues(prefix, 'FDM', 6, 'None'),
    [CommonMetricKey.PerformanceReviewsTable]: issues(prefix, 'PRF', 2, 'Low'),
    [CommonMetricKey.TopLevelCodeUnitsTable]: ['Procedure', 'Function', 'Table', 'View'].flatMap((category, group) =>
      Array.from({ length: 3 }, (_, index) => ({
        CodeUnitParentCategory: category,
        CodeUnit: `${category.toUpperCase()}_${index + 1}`,
        FullyConvertedRate: String(100 - group * 7 - index * 3),
        LoCConversionRate: String(98.5 - group * 4 - index),
        TotalCodeUnits: String(4 + index),
        LinesOfCode: String(1200 + group * 310 + index * 17),
        ParsingEwis: String(index),
        OtherEwis: String(group + index),
      })),
    ),
    [CommonMetricKey.FileDetailsTable]: [
      { File: '/sales/warehouse/legacy/loaders/monthly_close_positions.bin', Size: '12 KB', Reason: 'Unsupported extension' },
      { File: '/sales/readme.txt', Size: '1 KB', Reason: 'Unsupported extension' },
    ],
    [CommonMetricKey.CodeUnitDetailsTable]: [
      { Type: 'Trigger', Objects: '3', Lines: '214' },
      { Type: 'Grant', Objects: '11', Lines: '11' },
    ],
    [CommonMetricKey.UnsupportedLanguagesObjectsTable]: [{ Type: 'Function', Language: 'Java', Objects: '2', Lines: '88' }],
  };
}

export function sqlReport(platform: SqlPlatformFixture): Record<string, unknown> {
  // The record lists are spread last, so they win over a plain string under the same key.
  return { ...Object.fromEntries(platform.keys.map((key) => [key, valueOf(key)])), ...recordLists(platform.codePrefix) };
}

/** Lays out one assessment run of the platform under the output folder; answers its folder name. */
export function writeSqlRun(output: string, platform: SqlPlatformFixture, conversionOptions?: Record<string, unknown>): string {
  // The name is fixed, so a second run under the same output folder overwrites the report and log,
  // while a settings file written earlier stays if the second call writes none.
  const name = 'Assessment-3-14-2025T14 5';
  const run = join(output, name);
  // Both folders must exist before the writes below, since writeFileSync creates no folders.
  mkdirSync(join(run, REPORTS_FOLDER, SQL_SUBFOLDER), { recursive: true });
  mkdirSync(join(run, LOGS_FOLDER, SQL_SUBFOLDER), { recursive: true });
  writeFileSync(join(run, REPORTS_FOLDER, SQL_SUBFOLDER, 'Assessment.json'), JSON.stringify(sqlReport(platform), null, 2));
  writeFileSync(join(run, LOGS_FOLDER, SQL_SUBFOLDER, 'Corvane-Log-2025.txt'), `Starting the assessment\nExecution Id: ${EXECUTION_ID}\n`);
  // An empty options object still counts as given and is written; a platform without a settings
  // key gets no file even when options are passed.
  if (platform.settingsKey && conversionOptions) {
    writeFileSync(join(run, REPORTS_FOLDER, 'ConversionSettingsApplied.json'), JSON.stringify({ sourcePlatform: platform.settingsKey, conversionOptions }));
  }
  return name;
}
