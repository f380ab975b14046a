/*
 * Puts a heading over a paragraph, both drawn as markdown and told apart only by their component
 * overrides.
 */
import { Box } from '@mui/material';
import { MarkdownText } from '../../common/MarkdownText';
import { REPORT_TEXT, SUBTITLE } from './markdownStyles';

/** A titled paragraph of advice from the text table. */
export function ReadinessTextBlock({ title, body }: { title: string; body: string }) {
  // Neither string is escaped here, so outside text must go through asMarkdown first.
  return (
    <Box data-testid="readiness-score-text-block" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <MarkdownText components={SUBTITLE} data-testid="title">
        {title}
      </MarkdownText>
      <MarkdownText components={REPORT_TEXT} data-testid="body">{body}</MarkdownText>
    </Box>
  );
}
