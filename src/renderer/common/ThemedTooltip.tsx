import { Tooltip, createTheme, type Theme, type TooltipProps } from '@mui/material';
import type { CSSProperties } from 'react';

/** The look a tooltip falls back to, property by property, when its theme sets nothing. */
const LIGHT_TOOLTIP_LOOK: CSSProperties = {
  color: '#667085',
  backgroundColor: '#FFFFFF',
  border: '1px solid #C3CFE2',
  borderRadius: 6,
  boxShadow: '0 4px 14px rgba(16, 24, 40, 0.12)',
  fontSize: 12,
  textAlign: 'center',
  maxWidth: 226,
  maxHeight: 52,
};

export type ThemedTooltipProps = Omit<TooltipProps, 'arrow'> & { theme?: Theme };

function tooltipLook(theme: Theme | undefined): CSSProperties {
  const themed = theme?.components?.MuiTooltip?.styleOverrides?.tooltip;
  return { ...LIGHT_TOOLTIP_LOOK, ...(typeof themed === 'object' ? (themed as CSSProperties) : {}) };
}

/** A tooltip with an arrow whose look comes from the given theme. */
export function ThemedTooltip({ theme, children, slotProps, ...tooltipProps }: ThemedTooltipProps) {
  const look = tooltipLook(theme);
  return (
    <Tooltip
      arrow
      {...tooltipProps}
      slotProps={{
        ...slotProps,
        tooltip: { sx: look },
        arrow: { sx: { color: look.backgroundColor, '&::before': { border: look.border, boxSizing: 'border-box' } } },
      }}
    >
      {children}
    </Tooltip>
  );
}

/** Wide tooltips that fit a whole folder path, with 14 px dark form labels and text. */
export const tooltipTheme = createTheme({
  typography: { fontSize: 14 },
  components: {
    MuiTooltip: { styleOverrides: { tooltip: { width: 350, maxWidth: 350, maxHeight: 'none', height: 'auto' } } },
    MuiFormLabel: { styleOverrides: { root: { fontSize: 14, color: '#101828' } } },
    MuiTypography: { styleOverrides: { root: { fontSize: 14, color: '#101828' } } },
  },
});
