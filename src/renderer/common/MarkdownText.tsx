import { Box, Typography } from '@mui/material';
import Markdown, { type Components, type Options } from 'react-markdown';
import rehypeRaw from 'rehype-raw';
import rehypeSanitize from 'rehype-sanitize';
import { MARKDOWN_SCHEMA, rehypeExternalLinks } from './markdownSanitizing';

export interface MarkdownTextProps {
  /** Markdown, possibly with the inline HTML of the text table. */
  children: string;
  /** Element overrides, each replacing the block's own override of that element. */
  components?: Components;
  'data-testid'?: string;
}

const REHYPE_PLUGINS: Options['rehypePlugins'] = [rehypeRaw, [rehypeSanitize, MARKDOWN_SCHEMA], rehypeExternalLinks];

const BLOCK_COMPONENTS: Components = {
  p: ({ children }) => (
    <Typography variant="body2" color="text.secondary" component="p" sx={{ whiteSpace: 'pre-wrap', my: 0.5 }}>
      {children}
    </Typography>
  ),
  strong: ({ children }) => (
    <Box component="strong" sx={{ color: 'text.secondary', fontWeight: 600 }}>
      {children}
    </Box>
  ),
  ul: ({ children }) => (
    <Typography variant="body2" color="text.secondary" component="ul" sx={{ my: 0.5, pl: 3 }}>
      {children}
    </Typography>
  ),
};

/**
 * A block of markdown. Raw HTML is parsed and then sanitized; values from outside the text table
 * must be escaped with escapeMarkup before they are placed into the text.
 */
export function MarkdownText({ children, components, 'data-testid': testId }: MarkdownTextProps) {
  return (
    <Box data-testid={testId}>
      <Markdown rehypePlugins={REHYPE_PLUGINS} components={{ ...BLOCK_COMPONENTS, ...components }}>
        {children}
      </Markdown>
    </Box>
  );
}
