// The report pages of Redshift and BigQuery runs: the run's details, an overall summary, the SQL
// files with the identified objects, the issues, and on Redshift one tab per object kind.
import { Divider } from '@mui/material';
import { ExecutionMode } from '../../../../shared/ExecutionMode';
import { text } from '../../../workflow/texts';
import type { ReportElement } from '../../model/reportElements';
import { conversionRateTitle } from '../../model/reportTables';
import type { ReportPageProps } from '../../ReportPageProps';
import { ISSUE_COLUMNS_WITH_SEVERITY } from '../../tables/issueColumns';
import { IssuesDataGrid } from '../../tables/IssuesDataGrid';
import { ReportDataTable } from '../../tables/ReportDataTable';
import { PinnableTabs } from '../../tabs/PinnableTabs';
import { ReportTabTitle } from '../../tabs/ReportTabTitle';
import { CardGrid } from '../../widgets/CardGrid';
import { ReportPageLayout } from '../../widgets/ReportPageLayout';
import { ReportSection } from '../../widgets/ReportSection';
import { ReportSubsection } from '../../widgets/ReportSubsection';
import { fillMarkdownTemplate, Markdown } from '../objects/objectTabParts';
import { PageTitle } from '../sections/sectionParts';
import { buildBigQueryReportData, buildRedshiftReportData, type GeneralReportData, type RedshiftReportData } from '../redshiftReportData';
import { ExecutionDetailsSection } from './ExecutionDetailsSection';

/**
 * Header height for the two wide summary tables, the converted objects and the identified objects.
 * The issues table is drawn without it.
 */
const TALL_TITLES = { headerHeight: 72 };
/**
 * Used when the page gets no handleOnPin, so PinnableTabs is always handed a function.
 */
const noPin = () => undefined;

/**
 * Adds the built data to the page's props. The general part is needed on both platforms, the
 * Redshift part only for the second tab strip.
 */
interface GeneralPageProps extends ReportPageProps {
  reportData: GeneralReportData;
  /**
   * Its presence is the switch for the second tab strip; no platform id is compared. A page that
   * leaves it out ends after the first strip.
   */
  redshiftData?: RedshiftReportData;
}

/**
 * The mode changes only the two titles. The cards and the table show the same fields of the report
 * data in an assessment as in a conversion.
 */
function OverallSummarySection({ reportData, executionMode }: { reportData: GeneralReportData; executionMode: ExecutionMode }) {
  // Every mode other than Conversion gets the assessment wording.
  const conversion = executionMode === ExecutionMode.Conversion;
  const cards = reportData.overallConversionSummaryCards;
  // The first four cards fill the first row and the rest the second: six cards give rows of four
  // and two. With four or fewer the second row is an empty list, since slice never fails on a
  // short one.
  return (
    <ReportSection
      data-testid="overall-execution-summary"
      title={text(conversion ? 'TITLE_OVERALL_CONVERSION_SUMMARY' : 'TITLE_OVERALL_ASSESSMENT_SUMMARY')}
      collapsable
    >
      <ReportSubsection>
        <CardGrid cardRows={[cards.slice(0, 4), cards.slice(4)]} stretchItems />
      </ReportSubsection>
      <ReportSubsection
        data-testid="sql-object-conversion-summary"
        title={text(conversion ? 'TITLE_SQL_OBJECT_CONVERSION_SUMMARY' : 'TITLE_SQL_OBJECT_ASSESSMENT_SUMMARY')}
        variant="subtitle1"
      >
        <ReportDataTable data-testid="object-conversion-summary-table" table={reportData.objectConversionSummaryData} style={TALL_TITLES} />
      </ReportSubsection>
    </ReportSection>
  );
}

/**
 * Two blocks, each with its explanation below the figures. The cards are split after the third, so
 * five cards make rows of three and two.
 */
function FilesAndObjectsTab({ reportData }: { reportData: GeneralReportData }) {
  const cards = reportData.sqlFilesSummaryCards;
  return (
    <ReportSubsection data-testid="files-object-level-breakdown">
      <ReportSubsection data-testid="sql-files" title={text('TITLESQLFILES')} variant="subtitle1">
        <CardGrid cardRows={[cards.slice(0, 3), cards.slice(3)]} stretchItems />
        <Markdown textKey="DESCRIPTIONSQLFILES" />
      </ReportSubsection>
      <ReportSubsection data-testid="sql-dml-ddl-identified-objects" title={text('TITLESQLIDENTIFIEDOBJECTS')} variant="subtitle1">
        <ReportDataTable data-testid="identified-objects-table" table={reportData.identifiedObjectsTable} style={TALL_TITLES} />
        <Markdown textKey="DESCRIPTIONSQLIDENTIFIEDOBJECT" />
      </ReportSubsection>
    </ReportSubsection>
  );
}

/**
 * The summary table stands above the full grid of issues. The grid's loading flag is fixed at
 * false because the rows are already part of the report data when this is drawn.
 */
function IssuesTab({ reportData }: { reportData: GeneralReportData }) {
  return (
    <ReportSubsection data-testid="issues-breakdown">
      <ReportDataTable data-testid="issues-breakdown-summary-table" table={reportData.issuesBreakDownSummaryTable} />
      <IssuesDataGrid data={reportData.issuesBreakDownDatagrid} columns={ISSUE_COLUMNS_WITH_SEVERITY} isLoadingData={false} />
    </ReportSubsection>
  );
}

/**
 * What one tab per object kind needs. The tabs below differ only in these values, so a change of
 * layout belongs in ConversionRateTab and reaches all five.
 */
interface ConversionRateTabProps {
  testId: string;
  label: string;
  /**
   * Only its elementData is used, as the figure in the tab's title.
   */
  rate: ReportElement;
  /**
   * Pairs of a text key and the report elements that fill that text, drawn in list order. The text
   * key is also the React key of its block, so a key may occur only once in the list.
   */
  blocks: readonly (readonly [templateKey: string, summary: readonly ReportElement[]])[];
}

/** "Tables: 85.5% Identified Object Conversion Rate" over the kind's figures, one per line. */
function ConversionRateTab({ testId, label, rate, blocks }: ConversionRateTabProps) {
  // The divider goes before each block but the first, so one block has no divider and two blocks
  // have one between them.
  return (
    <ReportSubsection data-testid={testId} title={conversionRateTitle(rate.elementData, label)} variant="subtitle1">
      {blocks.map(([templateKey, summary], index) => (
        <div key={templateKey}>
          {index > 0 && <Divider sx={{ my: 1.5 }} />}
          <Markdown filled={fillMarkdownTemplate(templateKey, summary)} />
        </div>
      ))}
    </ReportSubsection>
  );
}

/**
 * Like the four tabs after it, this picks its kind's rate and figures out of the Redshift data and
 * leaves the drawing to ConversionRateTab. The label is fixed English and becomes part of the
 * title.
 */
export const TablesConversionRateTab = ({ redshiftReportData: data }: { redshiftReportData: RedshiftReportData }) => (
  <ConversionRateTab
    testId="tables-conv-rate"
    label="Tables"
    rate={data.sqlTableObjectConversionRate}
    blocks={[['DESCRIPTIONTABLEOBJCONVRATE', data.tablesObjectConversionRateSummary]]}
  />
);

export const ViewsConversionRateTab = ({ redshiftReportData: data }: { redshiftReportData: RedshiftReportData }) => (
  <ConversionRateTab
    testId="views-conv-rate"
    label="Views"
    rate={data.sqlViewObjectConversionRate}
    blocks={[['DESCRIPTIONVIEWSCONVRATEREDSHIFT', data.viewsObjectConversionRateSummary]]}
  />
);

export const MaterializedViewsConversionRateTab = ({ redshiftReportData: data }: { redshiftReportData: RedshiftReportData }) => (
  <ConversionRateTab
    testId="materialized-views-conv-rate"
    label="Materialized Views"
    rate={data.sqlMaterializedViewObjectConversionRate}
    blocks={[['DESCRIPTIONMATERIALIZEDVOBJCONVRATE', data.materializedViewsObjectConversionRateSummary]]}
  />
);

/**
 * The only kind with two blocks: one text filled from functionsSummaryData, then a divider, then a
 * second text filled from otherFunctionsSummaryData. The single rate in the title stands over
 * both.
 */
export const FunctionsConversionRateTab = ({ redshiftReportData: data }: { redshiftReportData: RedshiftReportData }) => (
  <ConversionRateTab
    testId="functions-conv-rate"
    label="Functions"
    rate={data.sqlFunctionObjectConversionRate}
    blocks={[
      ['DESCRIPTIONFUNCTIONSCONVRATEIDENTIFIED', data.functionsSummaryData],
      ['DESCRIPTIONFUNCTIONSCONVRATEIDENTIFIEDNEXT', data.otherFunctionsSummaryData],
    ]}
  />
);

export const ProceduresConversionRateTab = ({ redshiftReportData: data }: { redshiftReportData: RedshiftReportData }) => (
  <ConversionRateTab
    testId="procedures-conv-rate"
    label="Procedures"
    rate={data.sqlProcedureObjectConversionRate}
    blocks={[['DESCRIPTIONPROCEDURESCONVRATEIDENTIFIED', data.proceduresObjectConversionRateSummary]]}
  />
);

/**
 * The body of both pages. In each strip the children stand in the same order as tabHeaders and
 * carry no header of their own, so a tab added, moved or removed must change in both lists at the
 * same position. The strips have different ids but share the list of recent pins and the pin
 * handler.
 */
function GeneralSqlReportPage({ executionReport, executionMode, handleSelectedExecutionChange, recentPinnedTabs, handleOnPin, reportData, redshiftData }: GeneralPageProps) {
  // One handler serves both strips, with the empty one standing in for null or undefined.
  const onPin = handleOnPin ?? noPin;
  return (
    <ReportPageLayout>
      <PageTitle executionMode={executionMode} emptyInAssessment={false} />
      <ExecutionDetailsSection
        availableExecutionsNames={executionReport.availableExecutionsFolderNames}
        currentExecutionName={executionReport.executionFolderName}
        handleSelectedExecutionChange={handleSelectedExecutionChange}
        executionMode={executionMode}
        executionId={executionReport.executionId}
        sourcePlatform={executionReport.sourcePlatform}
      />
      <OverallSummarySection reportData={reportData} executionMode={executionMode} />
      <PinnableTabs
        id="general-tabs-first-half"
        tabHeaders={[ReportTabTitle.FileObjectLevelBreakdown, ReportTabTitle.IssuesBreakdown]}
        recentPinnedTabs={recentPinnedTabs}
        OnPin={onPin}
      >
        <FilesAndObjectsTab reportData={reportData} />
        <IssuesTab reportData={reportData} />
      </PinnableTabs>
      {redshiftData && (
        <PinnableTabs
          id="general-tabs-second-half"
          tabHeaders={[ReportTabTitle.Tables, ReportTabTitle.Views, ReportTabTitle.MaterializedViews, ReportTabTitle.Functions, ReportTabTitle.Procedures]}
          recentPinnedTabs={recentPinnedTabs}
          OnPin={onPin}
        >
          <TablesConversionRateTab redshiftReportData={redshiftData} />
          <ViewsConversionRateTab redshiftReportData={redshiftData} />
          <MaterializedViewsConversionRateTab redshiftReportData={redshiftData} />
          <FunctionsConversionRateTab redshiftReportData={redshiftData} />
          <ProceduresConversionRateTab redshiftReportData={redshiftData} />
        </PinnableTabs>
      )}
    </ReportPageLayout>
  );
}

/**
 * The one built object is passed twice: as the general data for the summary, files and issues, and
 * as the Redshift data that brings in the second strip. It is built once per render, so both parts
 * show figures from the same result.
 */
export function RedshiftReportPage(props: ReportPageProps) {
  const redshiftData = buildRedshiftReportData(props.executionReport.reportSummary);
  return <GeneralSqlReportPage {...props} reportData={redshiftData} redshiftData={redshiftData} />;
}

/**
 * Passes no redshiftData, so the strip with the five object kinds is not drawn. The data is built
 * anew on each render.
 */
export function BigQueryReportPage(props: ReportPageProps) {
  return <GeneralSqlReportPage {...props} reportData={buildBigQueryReportData(props.executionReport.reportSummary)} />;
}
