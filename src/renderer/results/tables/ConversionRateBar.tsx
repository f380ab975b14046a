/*
 * Draws a conversion rate as a two-part horizontal meter with the percentage beside it. A value
 * that is not a usable number leaves early as the placeholder text, so the bar code below works on
 * a real number. The width of the bar is limited to the scale, while the label and the announced
 * value keep the rate as given.
 */
import { Box, Typography } from '@mui/material';
import { CommonMetricKey } from '../keys/CommonMetricKey';

const BAR_WIDTH = 100;

/** A percentage as a bar of at most 100 px with its label; "-" for anything but a number. */
export function ConversionRateBar({ conversionRate }: { conversionRate: unknown }) {
  // NaN is of type number too, so it needs its own test; without it the label would read "NaN%".
  if (typeof conversionRate !== 'number' || Number.isNaN(conversionRate)) {
    return <span data-testid="conversion-rate-bar">{CommonMetricKey.NotFound}</span>;
  }
  // The two parts must add up to 100%: a rate of 120 fills 100 and leaves 0, a rate of -5 fills 0
  // and leaves 100. The label still says 120% or -5%.
  const filled = Math.min(Math.max(conversionRate, 0), 100);
  const label = `${conversionRate}%`;
  return (
    <Box data-testid="conversion-rate-bar" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        role="meter"
        aria-label={label}
        aria-valuenow={conversionRate}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ display: 'flex', width: BAR_WIDTH, minWidth: 40, height: 8, borderRadius: 4, overflow: 'hidden', flexShrink: 1 }}
      >
        <Box data-testid="conversion-rate-filled" style={{ width: `${filled}%` }} sx={{ bgcolor: 'primary.main' }} />
        <Box style={{ width: `${100 - filled}%` }} sx={{ bgcolor: '#D6E4FA' }} />
      </Box>
      <Typography variant="body2" component="span" color="text.secondary" aria-hidden sx={{ fontWeight: 500, whiteSpace: 'nowrap', flexShrink: 0 }}>
        {label}
      </Typography>
    </Box>
  );
}
