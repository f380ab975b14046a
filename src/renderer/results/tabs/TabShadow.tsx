import { Box } from '@mui/material';

export interface ShadowPlace {
  x: number;
  width: number;
  height: number;
}

/**
 * Where the marker of the selected tab stands, from the strip's left edge: over the tab as far as
 * it is in view of the strip.
 */
export function shadowPlace(tabLeft: number, tabWidth: number, tabHeight: number, scrolled: number, stripWidth: number): ShadowPlace {
  const x = tabLeft - scrolled;
  if (x < 0) return { x: 0, width: Math.max(tabWidth + x, 0), height: tabHeight };
  if (x + tabWidth > stripWidth) return { x, width: Math.max(stripWidth - x, 0), height: tabHeight };
  return { x, width: tabWidth, height: tabHeight };
}

/** The raised marker around the selected tab, with a white band that joins it to the panel. */
export function TabShadow({ place }: { place: ShadowPlace | undefined }) {
  if (!place) return null;
  return (
    <Box
      data-testid="tab-shadow"
      aria-hidden
      style={{ left: place.x, width: place.width, height: place.height }}
      sx={{
        position: 'absolute',
        top: 0,
        pointerEvents: 'none',
        borderRadius: '8px 8px 0 0',
        boxShadow: '0 -2px 8px rgba(16, 24, 40, 0.10)',
        zIndex: 1,
        '&::after': { content: '""', position: 'absolute', left: 0, right: 0, bottom: -4, height: 8, bgcolor: '#FFFFFF' },
      }}
    />
  );
}
