import { Box, Card, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import { CommonMetricKey } from '../keys/CommonMetricKey';
import { valueText } from '../model/reportElements';
import type { ReportCard } from '../cards/toReportCards';

const DEFAULT_ICON_SIZE = 56;

export interface SummaryCardProps {
  element: ReportCard;
  className?: string;
  style?: CSSProperties;
}

/** The value as shown: with its unit, except for the placeholder. */
export function cardValueText(card: ReportCard): string {
  const value = valueText(card.elementData);
  return card.symbol && value !== CommonMetricKey.NotFound ? value + card.symbol : value;
}

/** One report value as a card: icon, caption, value with unit and subtitle. */
export function SummaryCard({ element, className, style }: SummaryCardProps) {
  return (
    <Card
      data-testid={`project-report-card: ${element.name}`}
      className={className}
      style={style}
      sx={{ display: 'flex', flexGrow: 1, minWidth: 0 }}
    >
      {/* A card too narrow for its icon beside its caption puts the caption below the icon. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px', p: '24px', width: '100%', boxSizing: 'border-box' }}>
        {element.icon && (
          <img
            src={element.icon}
            alt="icon-reportSummary"
            height={element.height ?? DEFAULT_ICON_SIZE}
            width={element.width ?? DEFAULT_ICON_SIZE}
          />
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 96px', minWidth: 0 }}>
          <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', fontWeight: 400 }}>
            {element.name}
          </Typography>
          <Typography variant="h5" component="p" color="text.secondary" sx={{ whiteSpace: 'pre' }}>
            {cardValueText(element)}
            <Typography component="span" variant="caption" color="text.secondary">
              {`  ${element.subTitle ?? ''}`}
            </Typography>
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
