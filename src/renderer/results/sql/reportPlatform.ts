// Which SQL platform wrote a report, told by keys that only that platform's reports hold. A run
// folder keeps no other trace of its platform, so a project whose platform was changed by hand
// would otherwise open another platform's report on its page.
import {
  BIGQUERY_PROCESSOR,
  ORACLE_PROCESSOR,
  REDSHIFT_PROCESSOR,
  SQLSERVER_PROCESSOR,
  TERADATA_PROCESSOR,
} from '../../../shared/CodeProcessorDescriptor';
import { BigQueryMetricKey as B } from '../keys/BigQueryMetricKey';
import { OracleMetricKey as O } from '../keys/OracleMetricKey';
import { SqlServerMetricKey as S } from '../keys/SqlServerMetricKey';
import { TeradataMetricKey as T } from '../keys/TeradataMetricKey';
import type { ReportElement } from '../model/reportElements';

/**
 * Per SQL platform, keys its page reads that no other platform's report has. Every key a Redshift
 * page reads is also some other platform's, so a Redshift report is told by nothing; a report
 * another platform wrote still shows on the Redshift page as such.
 */
export const PLATFORM_MARKER_KEYS: Readonly<Record<string, readonly string[]>> = {
  [ORACLE_PROCESSOR.platformId]: [O.SqlPackageTotalOccurrences, O.SqlPBodyTotalOccurrences, O.SqlSynonymTotalOccurrences, O.SqlSequenceTotalOccurrences],
  [SQLSERVER_PROCESSOR.platformId]: [S.FunctionScalarCount, S.UdfCallsInQueriesCount, S.TransactionsWithNestedTransactions],
  [TERADATA_PROCESSOR.platformId]: [T.MacroTotalOccurrences, T.JoinIndexTotalOccurrences, T.TablesWithSetOption],
  [REDSHIFT_PROCESSOR.platformId]: [],
  [BIGQUERY_PROCESSOR.platformId]: [B.SqlSchemaTotalOccurrences],
};

/**
 * The SQL platform whose marker keys the report holds; nothing when it holds none (a report that
 * lacks keys) or those of several.
 */
export function reportPlatformOf(elements: readonly ReportElement[]): string | undefined {
  const keys = new Set(elements.map((element) => element.elementType));
  const platforms = Object.entries(PLATFORM_MARKER_KEYS).filter(([, markers]) => markers.some((key) => keys.has(key)));
  return platforms.length === 1 ? platforms[0][0] : undefined;
}

/** The other SQL platform that plainly wrote the report shown on the project's platform's page. */
export function foreignReportPlatform(elements: readonly ReportElement[], projectPlatform: string): string | undefined {
  if (!Object.hasOwn(PLATFORM_MARKER_KEYS, projectPlatform)) return undefined;
  const platform = reportPlatformOf(elements);
  return platform !== undefined && platform !== projectPlatform ? platform : undefined;
}
