/*
 * Lays out a score card beside its explanation. CodeCompletenessSection builds the explanation as
 * a bullet list and hands it, with the score and footer cards from ReportData, to DescriptionCard,
 * which does the layout and knows nothing about completeness itself.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { text } from '../../../workflow/texts';
import type { ReportCard } from '../../cards/toReportCards';
import { CardGrid } from '../../widgets/CardGrid';
import { ReportSection } from '../../widgets/ReportSection';
import { SummaryCard } from '../../widgets/SummaryCard';
import type { ReportData } from '../ReportData';
import { SQL_REPORT_LINKS } from '../sqlDocumentationLinks';
import { ExternalLink } from './sectionParts';

export type DescriptionStyle = 'default' | 'descriptionCompletnessScore';

export interface DescriptionCardProps {
  element: ReportCard;
  /**
   * Only the first two cards are shown and further ones are dropped. Leaving this out removes the
   * grid, whereas an empty array still renders one with an empty row.
   */
  footer?: ReportCard[];
  description: ReactNode;
  /**
   * Serves both as the CSS class of the description box and as the switch for its vertical
   * padding: 33px for 'default', none otherwise.
   */
  descriptionClassName?: DescriptionStyle;
}

/** A card, optionally with footer cards under it, beside the text that explains it. */
export function DescriptionCard({ element, footer, description, descriptionClassName = 'default' }: DescriptionCardProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: '24px', width: '100%' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px', flexShrink: 0, minWidth: 240 }}>
        <SummaryCard element={element} />
        {footer && <CardGrid cardRows={[footer.slice(0, 2)]} cardBorder={false} />}
      </Box>
      <Box
        data-testid="description-card"
        className={descriptionClassName}
        sx={{ flex: 1, color: 'text.secondary', typography: 'body2', py: descriptionClassName === 'default' ? '33px' : 0 }}
      >
        {description}
      </Box>
    </Box>
  );
}

/** How complete the submitted code was: the score card beside what a low score means. */
export function CodeCompletenessSection({ reportData }: { reportData: ReportData }) {
  // The second point is one sentence cut into three texts so that the link can sit in its middle,
  // which makes their order matter. JSX drops the line breaks between them, so any space around
  // the link has to come from the texts themselves.
  const description = (
    <Box component="ul" sx={{ m: 0, pl: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <li>{text('CodeCompletenessDescriptionFirstPoint')}</li>
      <li>
        {text('CodeCompletenessDescriptionSecondPointFirstSection')}
        <ExternalLink href={SQL_REPORT_LINKS.MISSING_OBJECTS_REPORT}>{text('CodeCompletenessDescriptionSecondPointLink')}</ExternalLink>
        {text('CodeCompletenessDescriptionSecondPointSecondSection')}
      </li>
    </Box>
  );
  // The non-default style takes away the 33px padding, so the list starts level with the top of
  // the score card.
  return (
    <ReportSection data-testid="code-completeness" title={text('CodeCompleteness')} collapsable>
      <DescriptionCard
        element={reportData.codeCompletenessScoreCard}
        footer={reportData.codeCompletenessFooterCards}
        description={description}
        descriptionClassName="descriptionCompletnessScore"
      />
    </ReportSection>
  );
}
