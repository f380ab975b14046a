import { Box, Fade } from '@mui/material';
import type { ReactNode } from 'react';

const FADE_IN_MS = 1000;

/** The outer column of a report page; fades in when first shown. */
export function ReportPageLayout({ children }: { children: ReactNode }) {
  return (
    <Fade in appear timeout={FADE_IN_MS}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '24px', width: '100%' }}>{children}</Box>
    </Fade>
  );
}
