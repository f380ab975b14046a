// The building blocks of the per-object tabs: the tab itself, its card rows and its texts.
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { MarkdownText } from '../../../common/MarkdownText';
import { escapeMarkup } from '../../../shell/texts/textValues';
import { text } from '../../../workflow/texts';
import type { ReportCard } from '../../cards/toReportCards';
import { fillTemplate, type ReportElement } from '../../model/reportElements';
import { BODY, SUBTITLE } from '../../spark/markdownStyles';
import { CardGrid } from '../../widgets/CardGrid';
import { ReportSubsection } from '../../widgets/ReportSubsection';

/** A per-object tab: an untitled column that carries the tab's test id. */
export function ObjectTab({ testId, children }: { testId: string; children: ReactNode }) {
  return <ReportSubsection data-testid={testId}>{children}</ReportSubsection>;
}

/** Borderless cards in one row, or the first n in row 1 and the rest in row 2. */
export function CardRows({ cards, firstRow }: { cards: readonly ReportCard[] | undefined; firstRow?: number }) {
  if (!cards) return null;
  const rows = firstRow === undefined ? [[...cards]] : [cards.slice(0, firstRow), cards.slice(firstRow)].filter((row) => row.length > 0);
  return <CardGrid cardRows={rows} cardBorder={false} />;
}

type TextStyle = 'body' | 'subtitle';

// A subtitle's bold words and list lines keep the subtitle's size and colour.
const SUBTITLE_TEXT = {
  ...SUBTITLE,
  strong: ({ children }: { children?: ReactNode }) => (
    <Box component="strong" sx={{ fontWeight: 600 }}>
      {children}
    </Box>
  ),
  ul: ({ children }: { children?: ReactNode }) => (
    <Typography variant="subtitle1" color="text.primary" component="ul" sx={{ my: 0.5, pl: 3 }}>
      {children}
    </Typography>
  ),
};

/** A markdown text of the text table, or one already filled. */
export function Markdown({ textKey, filled, style = 'body', testId }: { textKey?: string; filled?: string; style?: TextStyle; testId?: string }) {
  return (
    <MarkdownText data-testid={testId} components={style === 'subtitle' ? SUBTITLE_TEXT : BODY}>
      {filled ?? text(textKey ?? '')}
    </MarkdownText>
  );
}

/** A markdown template of the text table filled with the report's values, shown as the text they are. */
export const fillMarkdownTemplate = (textKey: string, elements: readonly ReportElement[] | undefined): string =>
  fillTemplate(text(textKey), elements ?? [], escapeMarkup);

/** Markdown indented under the line it belongs to. */
export function Indented({ children }: { children: ReactNode }) {
  return <Box sx={{ pl: 3 }}>{children}</Box>;
}
