/*
 * Lays out the pages that stand in for a report: a centred column with an illustration, a shared
 * title, the caller's description and then the caller's children. Pages add `SupportContact` or a
 * button as children where they want one.
 */
import { Box, Link, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { supportEmailKey } from '../shell/texts/editionTextKeys';
import { text } from '../workflow/texts';
import reportErrorIcon from './icons/reportError.svg';

export interface ReportErrorPageProps {
  testId: string;
  /**
   * Used for both width and height, in pixels.
   */
  iconSize: number;
  /**
   * The finished text, not a text key: it is shown as given, while the title is looked up here.
   */
  description: string;
  children?: ReactNode;
}

/** The frame of the pages shown instead of a report: illustration, title and explanation. */
export function ReportErrorPage({ testId, iconSize, description, children }: ReportErrorPageProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2, py: 8, px: 4, mx: 'auto', maxWidth: 640 }}
    >
      <img src={reportErrorIcon} alt="report-error" width={iconSize} height={iconSize} />
      <Typography variant="h4" color="text.primary">
        {text('REPORTSERRORTITLE')}
      </Typography>
      <Typography variant="body1" color="text.secondary">
        {description}
      </Typography>
      {children}
    </Box>
  );
}

/** "Need help? Email us at:" and the support address as a mail link. */
export function SupportContact() {
  // One text serves as both the link target and its label, so the two cannot differ.
  const address = text(supportEmailKey());
  return (
    <Typography variant="body1" color="text.secondary" component="div" sx={{ mt: 2 }}>
      {text('NEEDHELP')}
      <br />
      <Link href={`mailto:${address}`} target="_blank" rel="noopener noreferrer" underline="always" data-testid="CorvaneEmail">
        {address}
      </Link>
    </Typography>
  );
}
