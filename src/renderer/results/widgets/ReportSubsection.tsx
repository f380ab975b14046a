import { Box, Typography, type SxProps, type Theme, type TypographyProps } from '@mui/material';
import type { ReactNode } from 'react';

export interface ReportSubsectionProps {
  title?: string;
  variant?: TypographyProps['variant'];
  style?: SxProps<Theme>;
  'data-testid'?: string;
  children?: ReactNode;
}

/** A titled column inside a section; no frame. */
export function ReportSubsection({ title, variant = 'h6', style, 'data-testid': testId, children }: ReportSubsectionProps) {
  return (
    <Box
      data-testid={testId}
      sx={[{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }, ...(Array.isArray(style) ? style : [style])]}
    >
      {title && (
        <Typography variant={variant} color="text.secondary" data-testid="section-title" sx={{ pt: '10px', pr: '10px' }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}
