/*
 * Stacks an optional heading and the children in a column that may shrink below its content's
 * width.
 */
import { Box, Typography, type TypographyProps } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';

export interface ReportSubsectionProps {
  /**
   * An empty string draws no heading, the same as leaving it out.
   */
  title?: string;
  variant?: TypographyProps['variant'];
  /**
   * Applied inline, so it wins over the column's own sx rules, such as its width.
   */
  style?: CSSProperties;
  children?: ReactNode;
  'data-testid'?: string;
}

/** A titled column inside a section: no frame, never collapses. */
export function ReportSubsection({ title, variant = 'h6', style, children, 'data-testid': testId }: ReportSubsectionProps) {
  return (
    <Box
      data-testid={testId}
      style={style}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px', width: '100%', minWidth: 0 }}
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
