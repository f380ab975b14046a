/*
 * Draws the tables of what was left out, below a paragraph that links to the documentation on the
 * submitted scope. File and code-unit tables appear for every platform, while wrapped objects are
 * listed for Oracle and unsupported languages for Oracle and Teradata. The tables arrive ready in
 * the report data; the section chooses among them by platform id, and ScopeTable gives each one
 * its titled subsection.
 */
import { ORACLE_PROCESSOR, TERADATA_PROCESSOR } from '../../../../shared/CodeProcessorDescriptor';
import { text } from '../../../workflow/texts';
import type { ReportTable } from '../../model/reportTables';
import { ReportDataTable } from '../../tables/ReportDataTable';
import { ReportSection } from '../../widgets/ReportSection';
import { ReportSubsection } from '../../widgets/ReportSubsection';
import type { ReportData } from '../ReportData';
import { SQL_REPORT_LINKS } from '../sqlDocumentationLinks';
import { ExternalLink, Paragraph, SectionSubtitle } from './sectionParts';

/**
 * Defined outside the components so that each table receives the same object on every render.
 */
const TALL_TITLES = { headerHeight: 72 };

/**
 * `title` is a text key, resolved here, and not the wording itself. `dynamic` passes straight
 * through to the data table; the wrapped objects table is the one that sets it to false.
 */
function ScopeTable({ title, table, dynamic, testId, tableTestId }: { title: string; table: ReportTable; dynamic: boolean; testId: string; tableTestId: string }) {
  return (
    <ReportSubsection data-testid={testId} title={text(title)} variant="subtitle2">
      <ReportDataTable data-testid={tableTestId} table={table} style={TALL_TITLES} isDynamicTable={dynamic} />
    </ReportSubsection>
  );
}

/** The lists of what was left out: files, code units, wrapped objects, unsupported languages. */
export function UnassessedScopeSection({ reportData }: { reportData: ReportData }) {
  const isOracle = reportData.sourcePlatform === ORACLE_PROCESSOR.platformId;
  // The two optional tables need both the right platform and a table in the report data, so a
  // missing table hides its subsection instead of failing. Oracle can thus show four subsections,
  // Teradata three and SQL Server two.
  const hasUnsupportedLanguages = isOracle || reportData.sourcePlatform === TERADATA_PROCESSOR.platformId;
  return (
    <ReportSection data-testid="unassessed-scope" title={text('UnassessedScope')} collapsable>
      <Paragraph data-testid="unassessed-scope-description">
        {text('UnassessedScopeDescriptionFirstSection')}
        <ExternalLink href={SQL_REPORT_LINKS.SUBMITTED_SCOPE}>{text('UnassessedScopeDescriptionLink')}</ExternalLink>
        {text('UnassessedScopeDescriptionSecondSection')}
      </Paragraph>
      <SectionSubtitle data-testid="files-details-section-title">{text('ExcludedFromAssessment')}</SectionSubtitle>
      <ScopeTable title="FileDetails" table={reportData.fileDetailsTable} dynamic testId="files-details-section" tableTestId="file-details-table" />
      <SectionSubtitle data-testid="code-unit-detail-title">{text('ExcludedFromConversion')}</SectionSubtitle>
      <ScopeTable title="CodeUnitDetail" table={reportData.codeUnitDetailTable} dynamic testId="code-unit-detail-section" tableTestId="code-unit-detail-table" />
      {isOracle && reportData.wrappedObjectsTable && (
        <ScopeTable title="WrappedObjects" table={reportData.wrappedObjectsTable} dynamic={false} testId="wrapped-objects-section" tableTestId="wrapped-objects-table" />
      )}
      {hasUnsupportedLanguages && reportData.unsupportedLanguageObjectTable && (
        <ScopeTable
          title="UnsupportedLanguageObjects"
          table={reportData.unsupportedLanguageObjectTable}
          dynamic
          testId="unsupported-language-objects-section"
          tableTestId="unsupported-language-object-table"
        />
      )}
    </ReportSection>
  );
}
