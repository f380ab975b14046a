/*
 * Shows how much of the input was left out, in two columns split by a divider: files on the left,
 * code units on the right. Each column joins a sentence holding a percentage with a single row of
 * cards, both read from the report data that the caller has already built. A paragraph below links
 * to the documentation on validation and on the submitted scope.
 */
import { Box, Divider } from '@mui/material';
import { MarkdownText } from '../../../common/MarkdownText';
import { escapeMarkup } from '../../../shell/texts/textValues';
import { text } from '../../../workflow/texts';
import { CommonMetricKey } from '../../keys/CommonMetricKey';
import { selectElement, valueText } from '../../model/reportElements';
import { BODY } from '../../spark/markdownStyles';
import { CardGrid } from '../../widgets/CardGrid';
import { ReportSection } from '../../widgets/ReportSection';
import type { ReportData } from '../ReportData';
import { SQL_REPORT_LINKS } from '../sqlDocumentationLinks';
import { ExternalLink, Paragraph, SectionSubtitle } from './sectionParts';

/**
 * Escaping comes after valueText and before the value enters the Markdown sentence, so a value
 * written like a link appears as its literal characters. A report without the key still gives a
 * readable line: "Files: Out of Scope -%".
 */
const percentOf = (reportData: ReportData, key: string) => escapeMarkup(valueText(selectElement(reportData.excludedSubtitles, key).elementData));

/** The share of files and of code units left out of scope, with their counts. */
export function ExcludedScopeSection({ reportData }: { reportData: ReportData }) {
  // The slices cap the rows at two file cards and five code-unit cards; a shorter list is drawn as
  // it is. An empty Oracle report gives one file card and five code-unit cards, an SQL Server one
  // gives one and two.
  return (
    <ReportSection data-testid="excluded-scope" title={text('ExcludedScope')} collapsable>
      <Box sx={{ display: 'flex', width: '100%', gap: 3 }}>
        <Box sx={{ flex: '0 0 40%', display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
          <SectionSubtitle data-testid="files-information-sub">{text('ExcludedFromAssessment')}</SectionSubtitle>
          <MarkdownText data-testid="files-information" components={BODY}>
            {text('ExcludedScopeFiles', { filesOutOfScope: percentOf(reportData, CommonMetricKey.ExcludedFilesOutOfScope) })}
          </MarkdownText>
          <CardGrid cardRows={[reportData.filesOutOfScopeCards.slice(0, 2)]} cardBorder={false} />
        </Box>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
          <SectionSubtitle data-testid="code-units-information-sub">{text('ExcludedFromConversion')}</SectionSubtitle>
          <MarkdownText data-testid="code-units-information" components={BODY}>
            {text('ExcludedScopeCodeUnits', { codeUnitsOutOfScope: percentOf(reportData, CommonMetricKey.ExcludedCodeUnitsOutOfScope) })}
          </MarkdownText>
          <CardGrid cardRows={[reportData.codeUnitsOutOfScopeCards.slice(0, 5)]} cardBorder={false} />
        </Box>
      </Box>
      <Paragraph data-testid="excluded-scope-description">
        {text('ExcludedScopeDescriptionFirstSection')}
        <ExternalLink href={SQL_REPORT_LINKS.VALIDATION}>{text('ExcludedScopeDescriptionFirstLink')}</ExternalLink>
        {text('ExcludedScopeDescriptionSecondSection')}
        <ExternalLink href={SQL_REPORT_LINKS.SUBMITTED_SCOPE}>{text('ExcludedScopeDescriptionSecondLink')}</ExternalLink>
      </Paragraph>
    </ReportSection>
  );
}
