/*
 * Closes the assessment view with two text-table passages, the first drawn as markdown and the
 * second as plain text running into a link.
 */
import { Box, Link, Typography } from '@mui/material';
import { MarkdownText } from '../../common/MarkdownText';
import { DOCUMENTATION_LINKS } from '../../shell/documentationLinks';
import { text } from '../../workflow/texts';
import { REPORT_TEXT } from './markdownStyles';

/** The support contact and the documentation link under an assessment's summary. */
export function SparkFooter() {
  // The pre-line style keeps line breaks stored in the description. The space before the link sits
  // inside the template string because JSX drops whitespace that contains a line break.
  return (
    <Box data-testid="spark-footer">
      <Box sx={{ display: 'flex', gap: '24px', pt: '12px', pr: '12px', pb: '12px' }}>
        <MarkdownText components={REPORT_TEXT}>{text('SPARKREPORTCONTACTUSDESCRIPTION')}</MarkdownText>
      </Box>
      <Typography variant="body2" color="text.secondary" component="span" sx={{ whiteSpace: 'pre-line' }}>
        {`${text('SPARKREPORTDOCUMENTATIONDESCRIPTION')} `}
        <Link href={DOCUMENTATION_LINKS.MAIN_PAGE} target="_blank" rel="noopener noreferrer" data-testid="spark-footer-documentation">
          documentation page.
        </Link>
      </Typography>
    </Box>
  );
}
