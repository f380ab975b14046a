import { Link } from '@mui/material';
import type { ReactNode } from 'react';

/** A link to the documentation; the desktop shell opens new-window links in the system's browser. */
export function ExternalLink({ href, children, testId }: { href: string; children: ReactNode; testId?: string }) {
  return (
    <Link href={href} target="_blank" rel="noreferrer" data-testid={testId} color="inherit" sx={{ fontWeight: 500 }}>
      {children}
    </Link>
  );
}
