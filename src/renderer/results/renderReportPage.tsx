import type { ReactNode } from 'react';
import { PYTHON_PROCESSOR, SCALA_PROCESSOR } from '../../shared/CodeProcessorDescriptor';
import type { ExecutionMode } from '../../shared/ExecutionMode';
import type { ExecutionReportAnswer } from '../../shared/ExecutionReportAnswer';
import { SparkMetricKey } from './keys/SparkMetricKey';
import { selectElement } from './model/reportElements';
import type { RecentPinnedTabs } from './RecentPinnedTabs';
import { SparkReadinessPage } from './spark/SparkReadinessPage';
import { SparkSummaryPage } from './spark/SparkSummaryPage';

const SPARK_PLATFORMS: readonly string[] = [PYTHON_PROCESSOR.platformId, SCALA_PROCESSOR.platformId];

/** Only the text "true" marks a detailed report; "True", a boolean or an absent key do not. */
export function isDetailedReport(report: ExecutionReportAnswer): boolean {
  return selectElement(report.reportSummary, SparkMetricKey.IsDetailedReport).elementData === 'true';
}

/**
 * The report page of the project's platform; nothing for a platform without a page in this
 * edition. The pinned tabs and their toggle serve the pages with pinnable tabs.
 */
export function renderReportPage(
  report: ExecutionReportAnswer,
  platformId: string,
  executionMode: ExecutionMode,
  onExecutionChange: (runFolderName: string) => void,
  _pinnedTabs: RecentPinnedTabs,
  _onPin: (title: string) => void,
): ReactNode {
  if (!SPARK_PLATFORMS.includes(platformId)) return null;
  const Page = isDetailedReport(report) ? SparkReadinessPage : SparkSummaryPage;
  return <Page executionReport={report} executionMode={executionMode} handleSelectedExecutionChange={onExecutionChange} />;
}
