/*
 * Draws an endless progress strip: one keyframe animation moves a group of arrows from beyond the
 * left edge to the right, and the strip clips what lies outside it.
 */
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

/**
 * The percentage counts the group's own width: three arrows of 34 and two gaps of 14 make 130
 * pixels, so it starts 156 pixels to the left, fully out of sight.
 */
const slide = keyframes`
  from { transform: translateX(-120%); }
  to { transform: translateX(calc(100vw)); }
`;

/**
 * The stroke takes the group's text colour, and the drawing is hidden from screen readers because
 * the strip itself has the progress role.
 */
function Arrow() {
  return (
    <svg width="34" height="20" viewBox="0 0 34 20" aria-hidden="true">
      <path d="M2 10 H28 M21 3 L29 10 L21 17" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Three arrows that slide across their strip, over and over, while the application loads. */
export function LoadingArrows({ className }: { className?: string }) {
  return (
    <Box
      className={['loading-arrows', className].filter(Boolean).join(' ')}
      data-testid="loading-arrows"
      role="progressbar"
      aria-busy="true"
      sx={{ position: 'relative', overflow: 'hidden', height: 28, width: '100%' }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 4,
          display: 'flex',
          gap: '14px',
          color: 'primary.main',
          animation: `${slide} 2.4s linear infinite`,
          '& svg:nth-of-type(2)': { opacity: 0.7 },
          '& svg:nth-of-type(3)': { opacity: 0.4 },
          '@media (prefers-reduced-motion: reduce)': { animationDuration: '6s' },
        }}
      >
        <Arrow />
        <Arrow />
        <Arrow />
      </Box>
    </Box>
  );
}
