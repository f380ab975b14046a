/*
 * Shows the assessed-scope cards that ReportData has prepared, split by position into two rows of
 * a collapsable section.
 */
import { text } from '../../../workflow/texts';
import { CardGrid } from '../../widgets/CardGrid';
import { ReportSection } from '../../widgets/ReportSection';
import { ReportSubsection } from '../../widgets/ReportSubsection';
import type { ReportData } from '../ReportData';

/**
 * Seven cards would give rows of five and two; with five or fewer the second row is an empty
 * array, still passed to the grid.
 */
const FIRST_ROW = 5;

/** What was assessed: rates, files, code units, lines and remarks, in two rows of cards. */
export function AssessedConversionScopeSection({ reportData }: { reportData: ReportData }) {
  const cards = reportData.assessedConversionScopeSummaryCards;
  return (
    <ReportSection data-testid="assessed-conversion-scope-summary" title={text('AssessedConversionScopeSummary')} collapsable>
      <ReportSubsection>
        <CardGrid cardRows={[cards.slice(0, FIRST_ROW), cards.slice(FIRST_ROW)]} cardBorder={false} />
      </ReportSubsection>
    </ReportSection>
  );
}
