/*
 * Builds the single MUI theme from a palette, a type scale and per-component overrides, and loads
 * the font files it relies on. The style imports act by being loaded: each registers one weight of
 * Inter, so a weight used in the type scale needs its import, or the browser substitutes another.
 * The alert table further down is turned into style variants inside the theme. Several overrides,
 * such as the focus outline and the selected tab, repeat the primary colour as a literal, so a new
 * primary colour has to be changed there too.
 */
import '@fontsource/inter/300.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { createElement } from 'react';
import { createTheme, type AlertProps } from '@mui/material';

/**
 * The first name must match the family that the font imports register. The rest are fallbacks
 * tried in order when Inter is not available, ending in the generic sans-serif; names with spaces
 * need their inner quotes in CSS. Sizes in the type scale are in rem: with a 16px root, body1 is
 * 0.9375 × 16 = 15px, and its line height of 1.6 makes 24px.
 */
const FONT_FAMILY = '"Inter", "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

/** The look of each alert severity: its own icon, text and background. */
type AlertSeverity = NonNullable<AlertProps['severity']>;

/**
 * The Record type demands an entry for each severity, so a missing one fails type checking. The
 * theme maps over the keys and makes one variant per entry: "error", for example, gets text
 * #7A1C1C on #FEF3F2 with a 1px border of #FECDCA. The variants match only alerts of the
 * "standard" variant; filled and outlined ones keep MUI's colours. Each icon colour equals the
 * main shade of the same palette entry, but is written out separately, so the two must be changed
 * together.
 */
const ALERT_LOOKS: Record<AlertSeverity, { text: string; background: string; border: string; icon: string }> = {
  success: { text: '#14532D', background: '#ECFDF3', border: '#ABEFC6', icon: '#16A34A' },
  error: { text: '#7A1C1C', background: '#FEF3F2', border: '#FECDCA', icon: '#D92D20' },
  info: { text: '#12376E', background: '#EFF6FF', border: '#BFDBFE', icon: '#1D64D8' },
  warning: { text: '#6B3A05', background: '#FFFAEB', border: '#FEDF89', icon: '#DC8A04' },
};

/**
 * Two layers in one value: a tight one for the edge and a wider, softer one for depth. Papers of
 * elevation 1 and cards both use it, so a change here keeps them alike; dialogs have a larger
 * shadow of their own.
 */
const CARD_SHADOW = '0 1px 2px rgba(16, 24, 40, 0.06), 0 4px 12px rgba(16, 24, 40, 0.08)';

/** The theme of every page of the application. */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#1D64D8', dark: '#154BA6', light: '#4C86E6', contrastText: '#FFFFFF' },
    secondary: { main: '#0E9384', contrastText: '#FFFFFF' },
    // The dark shades are the ones for text: they keep 4.5:1 against the page backgrounds.
    success: { main: '#16A34A', dark: '#15803D' },
    error: { main: '#D92D20', dark: '#B42318' },
    warning: { main: '#DC8A04' },
    info: { main: '#1D64D8' },
    text: { primary: '#101828', secondary: '#475467', disabled: '#98A2B3' },
    background: { default: '#F5F7FB', paper: '#FFFFFF' },
    divider: '#E4E7EC',
  },
  shape: { borderRadius: 8 },
  typography: {
    fontFamily: FONT_FAMILY,
    fontWeightLight: 300,
    fontWeightRegular: 400,
    fontWeightMedium: 500,
    fontWeightBold: 600,
    h1: { fontSize: '2.25rem', fontWeight: 600, letterSpacing: '-0.02em' },
    h2: { fontSize: '1.875rem', fontWeight: 600, letterSpacing: '-0.015em' },
    h3: { fontSize: '1.5rem', fontWeight: 600, letterSpacing: '-0.01em' },
    h4: { fontSize: '1.25rem', fontWeight: 600 },
    h5: { fontSize: '1.125rem', fontWeight: 600 },
    h6: { fontSize: '1rem', fontWeight: 600 },
    subtitle1: { fontSize: '0.9375rem', fontWeight: 500 },
    subtitle2: { fontSize: '0.8125rem', fontWeight: 500 },
    body1: { fontSize: '0.9375rem', fontWeight: 300, lineHeight: 1.6 },
    body2: { fontSize: '0.8125rem', fontWeight: 300, lineHeight: 1.55 },
    button: { fontWeight: 600, letterSpacing: '0.02em', textTransform: 'none' },
    caption: { fontSize: '0.75rem', fontWeight: 400 },
  },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        body: { WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale' },
      },
    },
    // Every button, tab and menu row shows where the keyboard is, whatever its own look.
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': { outline: '3px solid #1D64D8', outlineOffset: 2 } } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: 6, paddingInline: 18, minHeight: 36 },
        outlined: { borderColor: '#D0D5DD', '&:hover': { borderColor: '#98A2B3' } },
      },
    },
    MuiLink: {
      defaultProps: { underline: 'hover' },
      styleOverrides: { root: { fontWeight: 500, cursor: 'pointer' } },
    },
    MuiPaper: {
      styleOverrides: { rounded: { borderRadius: 10 }, elevation1: { boxShadow: CARD_SHADOW } },
    },
    MuiCard: {
      defaultProps: { elevation: 1 },
      styleOverrides: { root: { backgroundColor: '#FFFFFF', borderRadius: 10, boxShadow: CARD_SHADOW } },
    },
    MuiDialog: {
      styleOverrides: { paper: { borderRadius: 12, boxShadow: '0 20px 48px rgba(16, 24, 40, 0.18)' } },
    },
    MuiTab: {
      styleOverrides: { root: { textTransform: 'none', fontWeight: 500, '&.Mui-selected': { color: '#1D64D8' } } },
    },
    MuiTooltip: {
      defaultProps: { arrow: true },
      styleOverrides: { tooltip: { fontSize: '0.75rem', fontWeight: 400 } },
    },
    MuiAlert: {
      defaultProps: {
        iconMapping: {
          success: createElement(CheckCircleRounded, { fontSize: 'inherit' }),
          error: createElement(ErrorRounded, { fontSize: 'inherit' }),
          info: createElement(InfoRounded, { fontSize: 'inherit' }),
          warning: createElement(WarningAmberRounded, { fontSize: 'inherit' }),
        },
      },
      styleOverrides: {
        root: {
          borderRadius: 10,
          alignItems: 'flex-start',
          fontWeight: 400,
          variants: (Object.keys(ALERT_LOOKS) as AlertSeverity[]).map((severity) => ({
            props: { variant: 'standard' as const, severity },
            style: {
              color: ALERT_LOOKS[severity].text,
              backgroundColor: ALERT_LOOKS[severity].background,
              border: `1px solid ${ALERT_LOOKS[severity].border}`,
              '& .MuiAlert-icon': { color: ALERT_LOOKS[severity].icon },
            },
          })),
        },
        message: { paddingTop: 9 },
        icon: { fontSize: 22 },
      },
    },
    MuiAlertTitle: {
      styleOverrides: { root: { fontWeight: 600, marginBottom: 2 } },
    },
  },
});
