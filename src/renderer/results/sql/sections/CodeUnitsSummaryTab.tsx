/*
 * Stacks the top-level code units table under its subtitle and description, then adds a package
 * bodies table for Oracle reports. Both tables come ready-made from ReportData; the only decision
 * taken here is whether the second one appears.
 */
import { Box } from '@mui/material';
import { ORACLE_PROCESSOR } from '../../../../shared/CodeProcessorDescriptor';
import { MarkdownText } from '../../../common/MarkdownText';
import { text } from '../../../workflow/texts';
import { BODY } from '../../spark/markdownStyles';
import { ReportDataTable } from '../../tables/ReportDataTable';
import { ReportSubsection } from '../../widgets/ReportSubsection';
import type { ReportData } from '../ReportData';
import { SectionSubtitle } from './sectionParts';

/** The first tab of the code-unit strip: the top-level code units, and on Oracle the package bodies. */
export function CodeUnitsSummaryTab({ reportData }: { reportData: ReportData }) {
  // The platform is tested before the table is used, so on a SQL Server report packaged is
  // undefined even if ReportData holds a package table. That one value then controls the whole
  // subsection below, title and description included, so no heading is left standing without its
  // table.
  const packaged = reportData.sourcePlatform === ORACLE_PROCESSOR.platformId ? reportData.packagedIdentifiedObjectsTable : undefined;
  return (
    <Box data-testid="code-units-summary-tab" sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
      <SectionSubtitle>{text('TopLevelCodeUnits')}</SectionSubtitle>
      <Box sx={{ my: 1 }}>
        <MarkdownText components={BODY}>{text('TopLevelCodeUnitsDescription')}</MarkdownText>
      </Box>
      <ReportDataTable data-testid="top-level-code-units-table" table={reportData.topLevelCodeUnitsTable} isDynamicTable />
      {packaged && (
        <ReportSubsection data-testid="package-bodies-identified-objects" title={text('TITLEPACKAGESBODIESIDENTIFIEDOBJECTS')} variant="subtitle2">
          <ReportDataTable data-testid="packaged-identified-objects-table" table={packaged} style={{ headerHeight: 72 }} />
          <MarkdownText>{text('DESCRIPTIONPACKAGESBODIESIDENTIFIEDOBJECTS')}</MarkdownText>
        </ReportSubsection>
      )}
    </Box>
  );
}
