import { Link, Typography } from '@mui/material';
import type { ReactNode } from 'react';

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
