import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A block of a workflow page, between its dividers. */
export function PageSection({ testId, children }: { testId?: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ py: 3 }}>
      {children}
    </Box>
  );
}

/** The workflow page frame: a heading and sections divided by rules. */
export function WorkflowPage({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ px: 6, py: 4, maxWidth: 980 }}>
      <Typography variant="h5" sx={{ fontWeight: 600, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
