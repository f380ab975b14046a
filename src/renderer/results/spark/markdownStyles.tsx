import { Typography, type TypographyProps } from '@mui/material';
import type { Components } from 'react-markdown';
import { escapeMarkup } from '../../shell/texts/textValues';

/** Paragraph overrides of MarkdownText that draw its text in another style. */
export function paragraphIn(variant: TypographyProps['variant'], color = 'text.secondary'): Components {
  return {
    p: ({ children }) => (
      <Typography variant={variant} color={color} component="p" sx={{ whiteSpace: 'pre-wrap', my: 0 }}>
        {children}
      </Typography>
    ),
  };
}

export const SUBTITLE = paragraphIn('subtitle1', 'text.primary');
export const BODY = paragraphIn('body2');

/** A report value or project text as markdown that shows exactly that text; absent gives "". */
export const asMarkdown = (value: string | undefined): string => escapeMarkup(value ?? '');
