// The report pages of Oracle, SQL Server and Teradata runs: one long page of sections with two
// pinnable tab strips, drawn from the platform's report data.
import type { ReportPageProps } from '../ReportPageProps';
import { ReadOnlyExecutionDateSelect } from '../dates/ExecutionDateSelect';
import { ReportPageLayout } from '../widgets/ReportPageLayout';
import { CodeUnitConsiderationsSection } from './CodeUnitConsiderationsSection';
import { CodeUnitTabs } from './CodeUnitTabs';
import { buildOracleReportData } from './oracleReportData';
import type { ReportData } from './ReportData';
import { AssessedConversionScopeSection } from './sections/AssessedConversionScopeSection';
import { CodeCompletenessSection } from './sections/CodeCompletenessSection';
import { ConsiderationsSection } from './sections/ConsiderationsSection';
import { EnvironmentSettingsSection } from './sections/EnvironmentSettingsSection';
import { ExcludedScopeSection } from './sections/ExcludedScopeSection';
import { GlossarySection } from './sections/GlossarySection';
import { PageTitle } from './sections/sectionParts';
import { UnassessedScopeSection } from './sections/UnassessedScopeSection';
import { buildSqlServerReportData } from './sqlServerReportData';
import { ExecutionSummarySection } from './summary/ExecutionSummarySection';
import { buildTeradataReportData } from './teradataReportData';

/**
 * Takes the place of a missing handleOnPin, so both tab strips get a function to call in any case
 * and a pin then simply has no effect here. Kept at module level, it is the same function on each
 * render.
 */
const noPin = () => undefined;

/**
 * What a platform page adds to the props it received: the data it built and two switches. None of
 * the three is optional, so a new platform page has to state its choice or it won't compile.
 */
interface TabbedPageProps extends ReportPageProps {
  reportData: ReportData;
  /**
   * On for Oracle and Teradata, off for SQL Server.
   */
  withEnvironmentSettings: boolean;
  /**
   * On for Teradata alone.
   */
  withConsiderations: boolean;
}

/**
 * The shared body of the three platform pages. It never compares the platform itself: differences
 * come in through the built data and the two switches, and sourcePlatform is only handed on to the
 * sections that take it. The order of the elements is the order of the sections on screen.
 */
function TabbedSqlReportPage({
  executionReport,
  executionMode,
  handleSelectedExecutionChange,
  recentPinnedTabs,
  handleOnPin,
  reportData,
  withEnvironmentSettings,
  withConsiderations,
}: TabbedPageProps) {
  // Both strips are given this one object, so they read the same list of recent pins and report to
  // the same handler. The fallback applies when the handler is null or undefined.
  const strips = { reportData, recentPinnedTabs, handleOnPin: handleOnPin ?? noPin };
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
      <AssessedConversionScopeSection reportData={reportData} />
      {withEnvironmentSettings && <EnvironmentSettingsSection sourcePlatform={executionReport.sourcePlatform} />}
      <UnassessedScopeSection reportData={reportData} />
      <CodeUnitTabs {...strips} />
      <CodeUnitConsiderationsSection {...strips} />
      <ExecutionSummarySection
        conversionSettingsApplied={executionReport.conversionSettingsApplied}
        sourcePlatform={executionReport.sourcePlatform}
        summaryCards={reportData.overallConversionSummaryCards}
      />
      {withConsiderations && <ConsiderationsSection />}
      <GlossarySection />
    </ReportPageLayout>
  );
}

/**
 * The report data is built from the run's summary on each render, with nothing kept between
 * renders. The received props are spread first, so the values named after them win should a name
 * ever occur twice.
 */
export function OracleReportPage(props: ReportPageProps) {
  const reportData = buildOracleReportData(props.executionReport.reportSummary);
  return <TabbedSqlReportPage {...props} reportData={reportData} withEnvironmentSettings withConsiderations={false} />;
}

export function SqlServerReportPage(props: ReportPageProps) {
  const reportData = buildSqlServerReportData(props.executionReport.reportSummary);
  return <TabbedSqlReportPage {...props} reportData={reportData} withEnvironmentSettings={false} withConsiderations={false} />;
}

/**
 * A switch written without a value passes true, so this page shows both optional sections.
 */
export function TeradataReportPage(props: ReportPageProps) {
  const reportData = buildTeradataReportData(props.executionReport.reportSummary);
  return <TabbedSqlReportPage {...props} reportData={reportData} withEnvironmentSettings withConsiderations />;
}
