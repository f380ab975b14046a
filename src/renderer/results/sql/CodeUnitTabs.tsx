/*
 * Lays out a ready-made ReportData record as the panels of a tab strip. The remarks and complex
 * pattern panels do little calculation: tables, cards and issue rows arrive finished in the
 * record, and the components decide on captions, column sets and order. Differences between
 * platforms sit in the complex patterns panel, which compares the record's sourcePlatform with the
 * processor ids to pick a title, notes and the transactions block. Nothing here holds state; the
 * pinned titles and the pin callback come in as props and go straight on to the strip.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { ORACLE_PROCESSOR, SQLSERVER_PROCESSOR, TERADATA_PROCESSOR } from '../../../shared/CodeProcessorDescriptor';
import { MarkdownText } from '../../common/MarkdownText';
import { text } from '../../workflow/texts';
import { ISSUE_CATEGORIES } from '../model/issues';
import { CommonMetricKey } from '../keys/CommonMetricKey';
import { valueText, type ReportElement } from '../model/reportElements';
import { BODY } from '../spark/markdownStyles';
import { ISSUE_COLUMNS, ISSUE_COLUMNS_WITH_SEVERITY } from '../tables/issueColumns';
import { IssuesDataGrid } from '../tables/IssuesDataGrid';
import { ReportDataTable } from '../tables/ReportDataTable';
import { PinnableTabs } from '../tabs/PinnableTabs';
import { ReportTabTitle } from '../tabs/ReportTabTitle';
import { CardGrid } from '../widgets/CardGrid';
import { ReportSubsection } from '../widgets/ReportSubsection';
import type { ReportData } from './ReportData';
import { CodeUnitsSummaryTab } from './sections/CodeUnitsSummaryTab';
import { IssueCategorizationLegend } from './sections/IssueCategorizationLegend';
import { Paragraph, SectionSubtitle } from './sections/sectionParts';

/**
 * The text key is also the React key, because ConversionRemarksTab passes this function to `map`
 * and siblings in a mapped list need distinct keys. Taking a single parameter matters there too,
 * since `map` also hands over an index and the array. The same text may be used in two
 * subsections, as with the subqueries and cursors notes, because React compares keys among
 * siblings only.
 */
const md = (key: string) => (
  <MarkdownText key={key} components={BODY}>
    {text(key)}
  </MarkdownText>
);

/**
 * Full-width vertical stack with an even gap between its children. Without a testId the attribute
 * is undefined, and React then leaves it off the element.
 */
const Column = ({ children, testId }: { children: ReactNode; testId?: string }) => (
  <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
    {children}
  </Box>
);

/** The remarks of a run: functional differences, errors and warnings, missing objects, performance reviews. */
export function ConversionRemarksTab({ reportData }: { reportData: ReportData }) {
  // These severities become the column headers of the two issue summary tables, whose builders in
  // ReportData pass no header keys of their own. Empty heads the column of row labels, and the
  // rest must follow the builder's key groups: Low, Medium, High, Critical for the other issues,
  // and Critical alone for parsing issues. A different order here would put counts under the wrong
  // severity.
  const { Empty, Low, Medium, High, Critical } = ISSUE_CATEGORIES;
  return (
    <Column testId="conversion-remarks-tab">
      <SectionSubtitle>{text('FunctionalDifferenceMessages')}</SectionSubtitle>
      <Paragraph>{text('FunctionalDifferenceMessagesDescription')}</Paragraph>
      {['PurposeTitle', 'CustomerReview', 'CustomizationOpportunities', 'FullCompatibility', 'ActionRequired', 'ActionRequiredDescription1', 'ActionRequiredDescription2', 'SummaryBold'].map(md)}
      <ReportDataTable data-testid="functional-difference-message-table" table={reportData.functionalDifferenceMessageTable} />
      <Paragraph>{text('Detail')}</Paragraph>
      <IssuesDataGrid
        data-testid="functional-difference-message-data-grid"
        data={reportData.functionalDifferenceMessagesDataGrid}
        columns={ISSUE_COLUMNS}
        noDataFoundText={text('FuntionalDifferencesMessagesNoDataFound')}
      />
      <SectionSubtitle>{text('EWIsTitule')}</SectionSubtitle>
      <Paragraph>{text('EWIsDescription')}</Paragraph>
      <IssueCategorizationLegend />
      {md('Parsing')}
      <Paragraph>{`${text('Summary')}\n${text('TotalUnparsedLinesCode')}`}</Paragraph>
      <ReportDataTable data-testid="critical-issues-summary-table" table={reportData.parsingIssuesSummaryTable} issuesHeaders={[Empty, Critical]} />
      <Paragraph>{text('Detail')}</Paragraph>
      <IssuesDataGrid
        data-testid="critical-issues-data-grid"
        data={reportData.parsingIssuesNotificationsDataGrid}
        columns={ISSUE_COLUMNS_WITH_SEVERITY}
        noDataFoundText={text('CriticalIssuesNoDataFound')}
      />
      {md('OtherBold')}
      <Paragraph>{text('Summary')}</Paragraph>
      <ReportDataTable data-testid="others-issues-summary-table" table={reportData.othersIssuesSummaryTable} issuesHeaders={[Empty, Low, Medium, High, Critical]} />
      <Paragraph>{text('Detail')}</Paragraph>
      <IssuesDataGrid
        data-testid="other-issues-data-grid"
        data={reportData.otherIssuesNotificationsDataGrid}
        columns={ISSUE_COLUMNS_WITH_SEVERITY}
        noDataFoundText={text('IssuesNoDataFound')}
      />
      <SectionSubtitle>{text('MissingDependentObjects')}</SectionSubtitle>
      <CardGrid cardRows={[reportData.missingDependentObjectCards]} cardBorder={false} />
      <SectionSubtitle>{text('PerformanceReviews')}</SectionSubtitle>
      <Paragraph>{text('Summary')}</Paragraph>
      <ReportDataTable data-testid="performance-review-table" table={reportData.performanceReviewsTable} />
      <Paragraph>{text('Detail')}</Paragraph>
      <IssuesDataGrid
        data-testid="performance-reviews-data-grid"
        data={reportData.performanceReviewsDataGrid}
        columns={ISSUE_COLUMNS}
        noDataFoundText={text('PerformanceReviewNoDataFound')}
      />
      <Paragraph>{text('DESCRIPTIONISSUESBREAKDOWN')}</Paragraph>
    </Column>
  );
}

/** Subqueries, cursors and dynamic SQL of the assessed code. */
export function ComplexPatternsTab({ reportData }: { reportData: ReportData }) {
  // Decides three things further down: the title of the dynamic SQL part, which of its closing
  // notes appear, and whether transactions are shown. Oracle gets both closing notes, Teradata the
  // first one only, and SQL Server neither, but SQL Server has the transactions part.
  const platform = reportData.sourcePlatform;
  // The counts of tables and views are written above the dynamic SQL table and the total below it,
  // each turned into text by valueText at that point.
  const { tables, views, total } = reportData.dynamicSqlSummary;
  return (
    <ReportSubsection data-testid="complex-patterns">
      <ReportSubsection data-testid="subqueries" title={text('TITLESUBQUERIES')} variant="subtitle1">
        <ReportDataTable data-testid="subqueries-table" table={reportData.subQueriesTable} />
        {md('HEADERDESCRIPTIONSUBQUERIESREPORT')}
        <ReportDataTable data-testid="un-subqueries-table" table={reportData.unsupportedSubQueriesTable} style={{ headerHeight: 72 }} />
        {md('DESCRIPTIONSUBQUERIESINVALIDATE')}
      </ReportSubsection>
      <ReportSubsection data-testid="cursors" title={text('TITLECURSORS')} variant="subtitle1">
        {md('DESCRIPTIONCURSORS')}
        <ReportDataTable data-testid="cursors-complex" table={reportData.cursorsComplexTable} />
        {md('DESCRIPTIONCURSORSRELEVANTINFO')}
        <ReportDataTable data-testid="cursors-definitions" table={reportData.cursorsTable} />
        <ReportDataTable data-testid="cursors-usages" table={reportData.cursorsUsagesBreakdownTable} />
        {md('DESCRIPTIONSUBQUERIESINVALIDATE')}
      </ReportSubsection>
      <ReportSubsection
        data-testid="dynamic-sql"
        title={text(platform === SQLSERVER_PROCESSOR.platformId ? 'TITLESTATEMENTSDYNAMICSQL' : 'TITLEDYNAMICSQL')}
        variant="subtitle1"
      >
        <Paragraph>{`${text('DYNAMICTOTALTABLES')} ${valueText(tables)}\n${text('DYNAMICTOTALVIEWS')} ${valueText(views)}`}</Paragraph>
        <ReportDataTable data-testid="dynamic-sql-table" table={reportData.dynamicSqlTable} />
        <Paragraph>{`${text('DYNAMICTOTALSTATEMENTS')} ${valueText(total)}`}</Paragraph>
        {(platform === ORACLE_PROCESSOR.platformId || platform === TERADATA_PROCESSOR.platformId) && md('DESCRIPTIONSTATEMENTSDYNAMICSQLORACLE')}
        {platform === ORACLE_PROCESSOR.platformId && md('DESCRIPTIONSTATEMENTSDYNAMICSQL')}
      </ReportSubsection>
      {platform === SQLSERVER_PROCESSOR.platformId && <TransactionsSubsection transactions={reportData.transactionsData ?? []} />}
    </ReportSubsection>
  );
}

/**
 * Rendered for SQL Server only. transactionsData is optional in the general record, so the caller
 * replaces an absent list with an empty one before it gets here.
 */
function TransactionsSubsection({ transactions }: { transactions: readonly ReportElement[] }) {
  // Position carries the meaning: entry 0 counts transactions that have nested ones, entry 1 the
  // nested transactions themselves, the order documented on transactionsData. A missing entry
  // falls back to CommonMetricKey.NotFound instead of throwing. A list with one entry therefore
  // shows its figure first and the fallback second, and an empty list shows the fallback twice.
  const [nested, nestedIn] = [0, 1].map((position) => valueText(transactions[position]?.elementData ?? CommonMetricKey.NotFound));
  return (
    <ReportSubsection data-testid="transactions" title={text('TRANSACTIONS')} variant="subtitle1">
      <Paragraph data-testid="transactions-figures">
        {`${text('TransactionsWithNestedTransactions')}: ${nested}\n${text('NestedTransactionsInTransactions')}: ${nestedIn}`}
      </Paragraph>
      {md('TRANSACTIONSDESCRIPTION')}
    </ReportSubsection>
  );
}

/**
 * CodeUnitConsiderationsSection takes these props as well, so a change here affects both tab
 * strips.
 */
export interface CodeUnitTabsProps {
  /**
   * Its sourcePlatform selects the platform-specific parts, so it has to agree with the fields the
   * record was filled with.
   */
  reportData: ReportData;
  /**
   * Titles of the pinned tabs; may be absent, and is then handed on to PinnableTabs as undefined.
   */
  recentPinnedTabs?: readonly string[];
  /**
   * Required here, although the page's own prop may be missing; TabbedSqlReportPage fills that gap
   * with a function that does nothing.
   */
  handleOnPin: (title: string, pinned?: boolean) => void;
}

/** The first tab strip of the tabbed SQL pages: code units, remarks and complex patterns. */
export function CodeUnitTabs({ reportData, recentPinnedTabs, handleOnPin }: CodeUnitTabsProps) {
  // The three titles and the three panels are separate lists in the same order. A tab added,
  // removed or moved in one must be changed at the same place in the other, or a title would stand
  // for the wrong panel.
  return (
    <PinnableTabs
      id="oracle-tabs-first-half"
      tabHeaders={[ReportTabTitle.CodeUnitsSummary, ReportTabTitle.ConversionRemarksDetail, ReportTabTitle.ComplexCodePattern]}
      recentPinnedTabs={recentPinnedTabs}
      OnPin={handleOnPin}
    >
      <CodeUnitsSummaryTab reportData={reportData} />
      <ConversionRemarksTab reportData={reportData} />
      <ComplexPatternsTab reportData={reportData} />
    </PinnableTabs>
  );
}
