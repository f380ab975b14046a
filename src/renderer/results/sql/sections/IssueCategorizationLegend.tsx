/*
 * Explains the severity levels of the issues as four columns side by side, from low to critical,
 * followed by a paragraph that links to the documentation. Each column takes its label and style
 * from the shared issue categories and its description from a text key paired with the category in
 * LEGEND. The style also selects the colour of the bar at the column's left edge, so the legend
 * follows the same colour table as the level chips.
 */
import { Box, Typography } from '@mui/material';
import { MarkdownText } from '../../../common/MarkdownText';
import { replaceOnce } from '../../../shell/texts/textValues';
import { text } from '../../../workflow/texts';
import { ISSUE_CATEGORIES } from '../../model/issues';
import { BODY } from '../../spark/markdownStyles';
import { ISSUE_STYLE_COLORS } from '../../tables/IssueLevelChip';
import { SQL_REPORT_LINKS } from '../sqlDocumentationLinks';

// The legend's own descriptions; the chips keep the categories' descriptions as their tooltips.
const LEGEND = [
  [ISSUE_CATEGORIES.Low, 'EwiLowDescription'],
  [ISSUE_CATEGORIES.Medium, 'EwiMediumDescription'],
  [ISSUE_CATEGORIES.High, 'EwiHighDescription'],
  [ISSUE_CATEGORIES.Critical, 'EwiCriticalDescription'],
] as const;

/** The four severities of the remarks, each with the effort it asks for. */
export function IssueCategorizationLegend({ className }: { className?: string }) {
  // The category labels serve as React keys, so they must stay distinct. The closing text carries
  // a '{0}' that is swapped for the address before MarkdownText parses it, which lets the address
  // become part of a Markdown link.
  return (
    <Box className={className} data-testid="issue-categorization-legend" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%' }}>
      <Box sx={{ display: 'flex', height: 178, borderTop: '1px solid #EAECF0', borderBottom: '1px solid #EAECF0' }}>
        {LEGEND.map(([category, descriptionKey]) => (
          <Box key={category.label} data-testid="issue-category-block" sx={{ display: 'flex', flex: '1 1 25%', bgcolor: '#FFFFFF', minWidth: 0 }}>
            <Box sx={{ width: 20, flexShrink: 0, bgcolor: ISSUE_STYLE_COLORS[category.style] }} />
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
              <Typography variant="subtitle2" color="text.primary" sx={{ fontWeight: 600 }}>
                {`${category.label.toUpperCase()}:`}
              </Typography>
              <MarkdownText components={BODY}>{text(descriptionKey)}</MarkdownText>
            </Box>
          </Box>
        ))}
      </Box>
      <MarkdownText components={BODY}>{replaceOnce(text('DESCRIPTIONISSUECATEGORIZATION'), '{0}', SQL_REPORT_LINKS.ISSUES_AND_TROUBLESHOOTING)}</MarkdownText>
    </Box>
  );
}
