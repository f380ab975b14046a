import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

const TURN_S = 4;
const BORDER = 1.5;
const RADIUS = 12;

const turn = keyframes`from { transform: translate(-50%, -50%) rotate(0deg); } to { transform: translate(-50%, -50%) rotate(360deg); }`;

export interface RotatingBoxProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A rounded white box whose thin border is a colour gradient turning once every 4 s. */
export function RotatingBox({ children, className, style }: RotatingBoxProps) {
  return (
    <Box
      className={className}
      style={style}
      data-testid="rotating-box"
      sx={{
        position: 'relative',
        display: 'inline-flex',
        p: `${BORDER}px`,
        borderRadius: `${RADIUS}px`,
        overflow: 'hidden',
        isolation: 'isolate',
        '&::before': {
          content: '""',
          position: 'absolute',
          top: '50%',
          left: '50%',
          // A square larger than the box's diagonal, so that its turning never uncovers a corner.
          width: '300%',
          aspectRatio: '1',
          background: 'conic-gradient(from 0deg, #7B5CF0, #2F80ED, #1FB6E0, #A5B4FC, #7B5CF0)',
          animation: `${turn} ${TURN_S}s linear infinite`,
          zIndex: -1,
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: 'common.white', borderRadius: `${RADIUS - BORDER}px` }}>
        {children}
      </Box>
    </Box>
  );
}
