/*
 * Draws a card with an optional title row above its children. The open state lives in the
 * component and is flipped by the arrow in the title row, which also holds the header button.
 * Without a title that whole row is left out, arrow and button included. Closing takes the
 * children out of the tree, so state they hold is lost.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { Box, Button, Card, Typography, type TypographyProps } from '@mui/material';
import { useState, type KeyboardEvent, type ReactNode } from 'react';

export interface ReportSectionProps {
  title?: ReactNode;
  /**
   * Takes effect together with a title, because the arrow stands in the title row.
   */
  collapsable?: boolean;
  showExpanded?: boolean;
  variant?: TypographyProps['variant'];
  /**
   * The button needs this label, onClickButton and a title; with one of them absent it is not
   * drawn.
   */
  labelButton?: string;
  onClickButton?: () => void;
  iconStart?: ReactNode;
  children?: ReactNode;
  'data-testid'?: string;
}

const ARROW_STYLE = { color: 'primary.main', cursor: 'pointer', borderRadius: 1 } as const;

/** A framed block of one topic of a report page, optionally collapsable and with a header button. */
export function ReportSection({
  title,
  collapsable = false,
  showExpanded = true,
  variant = 'h6',
  labelButton,
  onClickButton,
  iconStart,
  children,
  'data-testid': testId,
}: ReportSectionProps) {
  // Starts from showExpanded once; a later change of the prop keeps what the user chose.
  const [expanded, setExpanded] = useState(showExpanded);
  const toggle = () => setExpanded((open) => !open);
  // The arrow is an SVG with the role of a button, and the browser sends no click for a key
  // pressed on it, so Enter is handled here.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') toggle();
  };
  // Compared case by case because title may be any node: a 0 counts as a title, an empty string
  // does not.
  const hasTitle = title !== undefined && title !== null && title !== '';
  const Arrow = expanded ? KeyboardArrowUpRounded : KeyboardArrowDownRounded;

  return (
    <Card data-testid={testId} sx={{ width: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px', p: '24px' }}>
        {hasTitle && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '24px' }}>
              {typeof title === 'string' ? (
                <Typography variant={variant} data-testid="section-title" color="text.primary">
                  {title}
                </Typography>
              ) : (
                title
              )}
              {onClickButton && labelButton && (
                <Button variant="outlined" data-testid="report-card-btn" startIcon={iconStart} onClick={onClickButton}>
                  {labelButton}
                </Button>
              )}
            </Box>
            {collapsable && (
              <Arrow
                data-testid={expanded ? 'Open-Arrow' : 'Close-Arrow'}
                tabIndex={0}
                role="button"
                aria-expanded={expanded}
                onClick={toggle}
                onKeyDown={onKey}
                sx={ARROW_STYLE}
              />
            )}
          </Box>
        )}
        {expanded && children}
      </Box>
    </Card>
  );
}
