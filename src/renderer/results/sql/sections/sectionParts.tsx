import { Link, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ExecutionMode } from '../../../../shared/ExecutionMode';
import { text } from '../../../workflow/texts';

/** A plain report paragraph in the secondary text colour; line breaks of its texts are kept. */
export function Paragraph({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid'?: string }) {
  return (
    <Typography variant="body2" color="text.secondary" component="p" data-testid={testId} sx={{ whiteSpace: 'pre-line', my: 0 }}>
      {children}
    </Typography>
  );
}

/** A link that the host opens in the system's browser. */
export function ExternalLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <Link href={href} target="_blank" rel="noopener noreferrer" underline="hover">
      {children}
    </Link>
  );
}

/** A small subtitle of a report section. */
export function SectionSubtitle({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid'?: string }) {
  return (
    <Typography variant="subtitle1" color="text.primary" data-testid={testId}>
      {children}
    </Typography>
  );
}

/**
 * The page's heading: "Conversion Results" for a conversion; for an assessment an empty heading,
 * or none at all.
 */
export function PageTitle({ executionMode, emptyInAssessment = true }: { executionMode: ExecutionMode; emptyInAssessment?: boolean }) {
  const conversion = executionMode === ExecutionMode.Conversion;
  if (!conversion && !emptyInAssessment) return null;
  return (
    <Typography variant="h4" data-testid="page-title" color="text.secondary">
      {conversion ? text('CONVERSIONRESULTS') : ''}
    </Typography>
  );
}
