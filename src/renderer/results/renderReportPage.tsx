import type { ComponentType, ReactNode } from 'react';
import {
  BIGQUERY_PROCESSOR,
  ORACLE_PROCESSOR,
  PYTHON_PROCESSOR,
  REDSHIFT_PROCESSOR,
  SCALA_PROCESSOR,
  SQLSERVER_PROCESSOR,
  TERADATA_PROCESSOR,
} from '../../shared/CodeProcessorDescriptor';
import type { ExecutionMode } from '../../shared/ExecutionMode';
import type { ExecutionReportAnswer } from '../../shared/ExecutionReportAnswer';
import { SparkMetricKey } from './keys/SparkMetricKey';
import { selectElement } from './model/reportElements';
import type { ReportPageProps } from './ReportPageProps';
import type { PinnedTabsField, RecentPinnedTabs } from './RecentPinnedTabs';
import { SparkReadinessPage } from './spark/SparkReadinessPage';
import { SparkSummaryPage } from './spark/SparkSummaryPage';
import { BigQueryReportPage, RedshiftReportPage } from './sql/general/GeneralSqlReportPages';
import { OracleReportPage, SqlServerReportPage, TeradataReportPage } from './sql/TabbedSqlReportPages';

const SPARK_PLATFORMS: readonly string[] = [PYTHON_PROCESSOR.platformId, SCALA_PROCESSOR.platformId];

/** The SQL platforms' pages, each with the list of pinned tab titles it is given. */
const SQL_PAGES: Readonly<Record<string, { Page: ComponentType<ReportPageProps>; tabs: PinnedTabsField }>> = {
  [TERADATA_PROCESSOR.platformId]: { Page: TeradataReportPage, tabs: 'teradataTabs' },
  [REDSHIFT_PROCESSOR.platformId]: { Page: RedshiftReportPage, tabs: 'redshiftTabs' },
  [BIGQUERY_PROCESSOR.platformId]: { Page: BigQueryReportPage, tabs: 'bigQueryTabs' },
  [ORACLE_PROCESSOR.platformId]: { Page: OracleReportPage, tabs: 'oracleTabs' },
  [SQLSERVER_PROCESSOR.platformId]: { Page: SqlServerReportPage, tabs: 'sqlTabs' },
};

/** Only the text "true" marks a detailed report; "True", a boolean or an absent key do not. */
export function isDetailedReport(report: ExecutionReportAnswer): boolean {
  return selectElement(report.reportSummary, SparkMetricKey.IsDetailedReport).elementData === 'true';
}

/**
 * The report page of the project's platform; nothing while loading or for a platform without a
 * page. The SQL pages get the platform's pinned tab titles and the pin toggle.
 */
export function renderReportPage(
  report: ExecutionReportAnswer,
  platformId: string,
  executionMode: ExecutionMode,
  onExecutionChange: (runFolderName: string) => void,
  pinnedTabs: RecentPinnedTabs,
  onPin: (title: string, pinned?: boolean) => void,
  isLoading = false,
): ReactNode {
  if (isLoading) return null;
  const props = { executionReport: report, executionMode, handleSelectedExecutionChange: onExecutionChange };
  if (SPARK_PLATFORMS.includes(platformId)) {
    const Page = isDetailedReport(report) ? SparkReadinessPage : SparkSummaryPage;
    return <Page {...props} />;
  }
  if (!Object.hasOwn(SQL_PAGES, platformId)) return null;
  const { Page, tabs } = SQL_PAGES[platformId];
  return <Page {...props} recentPinnedTabs={pinnedTabs[tabs] ?? []} handleOnPin={onPin} />;
}
