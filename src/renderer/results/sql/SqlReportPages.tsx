// The SQL report pages as far as the shared widgets make them: the tabbed page of Oracle, SQL Server
// and Teradata reports, and the page of Redshift and BigQuery reports.
import { Typography } from '@mui/material';
import { SQLSERVER_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { text } from '../../workflow/texts';
import { CARD_ICONS } from '../cards/cardIcons';
import { toReportCards } from '../cards/toReportCards';
import { getCardDescriptors } from '../cards/cardCatalogue';
import { ExecutionDateSelect, ExecutionIdLabel, ReadOnlyExecutionDateSelect } from '../dates/ExecutionDateSelect';
import { CommonMetricKey as C } from '../keys/CommonMetricKey';
import { selectIssueRows } from '../model/issues';
import { selectElements, SQL_FILE_TYPE_ELEMENT } from '../model/reportElements';
import { buildIssuesBySeverityTable } from '../model/sqlPatternTables';
import type { ReportPageProps } from '../ReportPageProps';
import { ISSUE_COLUMNS_WITH_SEVERITY } from '../tables/issueColumns';
import { IssuesDataGrid } from '../tables/IssuesDataGrid';
import { ReportDataTable } from '../tables/ReportDataTable';
import { PinnableTabs } from '../tabs/PinnableTabs';
import { ReportTabTitle } from '../tabs/ReportTabTitle';
import { CardGrid } from '../widgets/CardGrid';
import { ReportPageLayout } from '../widgets/ReportPageLayout';
import { ReportSubsection } from '../widgets/ReportSubsection';
import { CodeUnitTabs } from './CodeUnitTabs';
import { buildSectionData } from './ReportData';
import { CodeCompletenessSection } from './sections/CodeCompletenessSection';
import { EnvironmentSettingsSection } from './sections/EnvironmentSettingsSection';
import { ExcludedScopeSection } from './sections/ExcludedScopeSection';
import { GlossarySection } from './sections/GlossarySection';
import { UnassessedScopeSection } from './sections/UnassessedScopeSection';
import { ExecutionSummarySection } from './summary/ExecutionSummarySection';

/**
 * Stands in when a page gets no pin handler, because the tab strips are always given a function to
 * call; pinning then has no effect outside the strip.
 */
const noPin = () => undefined;

/**
 * Both pages below use this heading, so they react to the execution mode in the same way.
 */
function PageTitle({ executionMode }: { executionMode: ExecutionMode }) {
  // Outside conversion mode the heading is still rendered, with empty text, so the element and its
  // test id stay in the page.
  return (
    <Typography variant="h4" data-testid="page-title" color="text.secondary">
      {executionMode === ExecutionMode.Conversion ? text('CONVERSIONRESULTS') : ''}
    </Typography>
  );
}

/** The results of an Oracle, SQL Server or Teradata run. */
export function TabbedSqlReportPage({ executionReport, executionMode, handleSelectedExecutionChange, recentPinnedTabs, handleOnPin }: ReportPageProps) {
  // Built again on each render, without memoisation, so the sections follow a newly selected
  // execution at once. The platform is passed along because it determines which optional fields
  // the record has. The date select, the environment section and the applied settings read
  // executionReport directly instead of this record.
  const reportData = buildSectionData(executionReport.reportSummary, executionReport.sourcePlatform);
  // The order of the children is the order on the page. SQL Server reports skip the environment
  // settings, while Oracle and Teradata show them. The date select is the read-only variant, and
  // no execution id is shown, unlike on the general page.
  return (
    <ReportPageLayout>
      <PageTitle executionMode={executionMode} />
      <ReadOnlyExecutionDateSelect
        availableExecutionsNames={executionReport.availableExecutionsFolderNames}
        currentExecutionName={executionReport.executionFolderName}
        handleSelectedExecutionChange={handleSelectedExecutionChange}
      />
      <CodeCompletenessSection reportData={reportData} />
      <ExcludedScopeSection reportData={reportData} />
      {executionReport.sourcePlatform !== SQLSERVER_PROCESSOR.platformId && <EnvironmentSettingsSection sourcePlatform={executionReport.sourcePlatform} />}
      <UnassessedScopeSection reportData={reportData} />
      <CodeUnitTabs reportData={reportData} recentPinnedTabs={recentPinnedTabs} handleOnPin={handleOnPin ?? noPin} />
      <ExecutionSummarySection
        conversionSettingsApplied={executionReport.conversionSettingsApplied}
        sourcePlatform={executionReport.sourcePlatform}
        summaryCards={reportData.overallConversionSummaryCards}
      />
      <GlossarySection />
    </ReportPageLayout>
  );
}

/** The results of a Redshift or BigQuery run: its files and its issues. */
export function GeneralSqlReportPage({ executionReport, executionMode, handleSelectedExecutionChange, recentPinnedTabs, handleOnPin }: ReportPageProps) {
  // This page works on the raw elements and builds no ReportData record; its cards, severity table
  // and issue rows are each derived from this list.
  const elements = executionReport.reportSummary;
  // The file type is a fixed element rather than a figure from the report, so it is put in front
  // by hand and brings its own descriptor, whose id equals its elementType. When all five cards
  // are present, the slices below give a first row of file type, conversion rate and line count,
  // and a second row of identified objects and parsing errors. Adding or moving a key here shifts
  // that split.
  const fileCards = toReportCards(
    [SQL_FILE_TYPE_ELEMENT, ...selectElements(elements, [C.TotalLoCConversionRate, C.SqlLinesCount, C.SqlIdentifiedObjects, C.SqlTotalParsingErrors])],
    [{ id: SQL_FILE_TYPE_ELEMENT.elementType, name: text('FileType'), icon: CARD_ICONS.filesIcon }, ...getCardDescriptors()],
  );
  // Two titles and two panels, again matched by order. The strip's id differs from those of the
  // strips on the tabbed pages. The issue rows come from selectIssueRows, the selector that also
  // fills the other issues grid of the tabbed pages, so a change to it shows on both kinds of
  // page. No noDataFoundText is passed here, which leaves the empty case to the grid.
  return (
    <ReportPageLayout>
      <PageTitle executionMode={executionMode} />
      <ExecutionDateSelect
        availableExecutionsNames={executionReport.availableExecutionsFolderNames}
        currentExecutionName={executionReport.executionFolderName}
        handleSelectedExecutionChange={handleSelectedExecutionChange}
      />
      <ExecutionIdLabel executionId={executionReport.executionId} />
      <PinnableTabs
        id="general-tabs-first-half"
        tabHeaders={[ReportTabTitle.FileObjectLevelBreakdown, ReportTabTitle.IssuesBreakdown]}
        recentPinnedTabs={recentPinnedTabs}
        OnPin={handleOnPin ?? noPin}
      >
        <ReportSubsection data-testid="files-object-level-breakdown">
          <ReportSubsection data-testid="sql-files" title={text('TITLESQLFILES')} variant="subtitle1">
            <CardGrid cardRows={[fileCards.slice(0, 3), fileCards.slice(3)]} stretchItems />
          </ReportSubsection>
        </ReportSubsection>
        <ReportSubsection data-testid="issues-breakdown">
          <ReportDataTable data-testid="issues-breakdown-summary-table" table={buildIssuesBySeverityTable(elements)} />
          <IssuesDataGrid data={selectIssueRows(elements)} columns={ISSUE_COLUMNS_WITH_SEVERITY} />
        </ReportSubsection>
      </PinnableTabs>
    </ReportPageLayout>
  );
}
