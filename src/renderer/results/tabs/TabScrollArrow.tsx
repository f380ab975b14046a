/*
 * Draws one arrow button over an end of the tab row and moves the row when it is clicked. It holds
 * no state: the parent measures the row, decides whether the arrow is shown and passes in the
 * element to scroll.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { IconButton } from '@mui/material';
import type { MouseEvent } from 'react';

export interface TabScrollArrowProps {
  left: boolean;
  /** The scrolling row of the strip. */
  scroller: HTMLElement | null;
  shown: boolean;
  onClick?: (scrollX: number, isLeftArrow: boolean, event: MouseEvent) => void;
}

/** Scrolls the tab row by one visible width; not drawn while there is nothing that way. */
export function TabScrollArrow({ left, scroller, shown, onClick }: TabScrollArrowProps) {
  if (!shown) return null;
  const Chevron = left ? ChevronLeftRounded : ChevronRightRounded;
  const scroll = (event: MouseEvent) => {
    event.stopPropagation();
    // The parent passes a ref's current value, which is null until the row is mounted.
    if (!scroller) return;
    // The target may lie outside the scroll range, as with 100 - 300 = -200; the browser clamps
    // the scroll, but onClick receives the unclamped number.
    const scrollX = scroller.scrollLeft + (left ? -scroller.clientWidth : scroller.clientWidth);
    scroller.scrollTo({ left: scrollX, behavior: 'smooth' });
    onClick?.(scrollX, left, event);
  };
  return (
    <IconButton
      size="small"
      data-testid="scroll-arrow-icon-button"
      aria-label={left ? 'Scroll tabs left' : 'Scroll tabs right'}
      onClick={scroll}
      sx={{
        position: 'absolute',
        top: 4,
        [left ? 'left' : 'right']: 0,
        zIndex: 2,
        color: 'primary.main',
        bgcolor: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(16, 24, 40, 0.18)',
        '&:hover': { bgcolor: '#F2F6FD' },
      }}
    >
      <Chevron fontSize="small" />
    </IconButton>
  );
}
