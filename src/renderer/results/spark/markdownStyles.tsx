import { Link, Typography, type TypographyProps } from '@mui/material';
import type { Components } from 'react-markdown';
import { escapeMarkup } from '../../shell/texts/textValues';

/** Links of the report texts in the theme's link colour; the sanitizer has already set their target. */
const LINK: Components = {
  a: ({ href, target, rel, children }) => (
    <Link href={href} target={target} rel={rel} underline="hover">
      {children}
    </Link>
  ),
};

/** MarkdownText overrides that draw its paragraphs in the given style. */
export function paragraphIn(variant: TypographyProps['variant'], color = 'text.secondary'): Components {
  return {
    ...LINK,
    p: ({ children }) => (
      <Typography variant={variant} color={color} component="p" sx={{ whiteSpace: 'pre-wrap', my: 0 }}>
        {children}
      </Typography>
    ),
  };
}

export const SUBTITLE = paragraphIn('subtitle1', 'text.primary');
export const BODY = paragraphIn('body2');
/** The block's own paragraphs and lists, with themed links. */
export const REPORT_TEXT = LINK;

/** A report value or project text as markdown that shows exactly that text; absent gives "". */
export const asMarkdown = (value: string | undefined): string => escapeMarkup(value ?? '');
