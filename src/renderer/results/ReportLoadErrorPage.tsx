/*
 * Builds the page for a report that fails to load or to be drawn, on the frame of
 * `ReportErrorPage`. The general explanation comes from the texts, while the caller's `problem`
 * goes into a monospace box that breaks long words, so that a long file path stays inside it.
 */
import { Box, Typography } from '@mui/material';
import { text } from '../workflow/texts';
import { ReportErrorPage, SupportContact } from './ReportErrorPage';
import { TryAgainButton } from './TryAgainButton';

const ICON_SIZE = 70;

/** Shown when the report could not be read or shown; names the problem and offers the way back. */
export function ReportLoadErrorPage({ problem }: { problem: string }) {
  return (
    <ReportErrorPage testId="report-load-error-page" iconSize={ICON_SIZE} description={text('REPORTREADERRORDESC')}>
      <Box
        sx={{ bgcolor: '#F2F4F7', border: '1px solid #E4E7EC', borderRadius: 2, px: 2, py: 1.5, maxWidth: '100%', boxSizing: 'border-box' }}
      >
        <Typography
          data-testid="report-load-error-problem"
          variant="body2"
          sx={{ fontFamily: 'ui-monospace, Menlo, Consolas, monospace', wordBreak: 'break-word', textAlign: 'left', color: 'text.primary' }}
        >
          {problem}
        </Typography>
      </Box>
      <TryAgainButton />
      <SupportContact />
    </ReportErrorPage>
  );
}
