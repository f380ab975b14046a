/*
 * Places rows of report cards on one CSS grid, giving each card its row and column explicitly, so
 * that rows of different lengths still line up.
 */
import { Box } from '@mui/material';
import type { ReportCard } from '../cards/toReportCards';
import { SummaryCard } from './SummaryCard';

export interface CardGridProps {
  cardRows: ReportCard[][];
  cardBorder?: boolean;
  /**
   * Full width with equal columns; the minimum of 0 lets a column become narrower than its
   * content.
   */
  stretchItems?: boolean;
  'data-testid'?: string;
}

/**
 * Given to the cards when cardBorder is false; the grid's own style rule finds them by it.
 */
const BORDERLESS_CLASS = 'report-card-borderless';

/** Rows of cards on one grid: the k-th cards of all rows share a column. */
export function CardGrid({ cardRows, cardBorder = true, stretchItems = false, 'data-testid': testId }: CardGridProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'grid',
        gap: '24px',
        width: stretchItems ? '100%' : undefined,
        gridAutoColumns: stretchItems ? 'minmax(0, 1fr)' : undefined,
        [`& .${BORDERLESS_CLASS}`]: { boxShadow: 'none', maxWidth: 200, '& > div': { p: 0 } },
      }}
    >
      {cardRows.flatMap((row, rowIndex) =>
        row.map((card, column) => (
          <SummaryCard
            key={`${rowIndex}-${card.id}-${column}`}
            element={card}
            className={cardBorder ? undefined : BORDERLESS_CLASS}
            style={{ gridRow: rowIndex + 1, gridColumn: column + 1 }}
          />
        )),
      )}
    </Box>
  );
}
