/*
 * Shows a score as text, level icon and progress bar. Two inputs drive it separately: `scoreColor`
 * decides the level, and with it the icon and bar colour, while `scoreValue` gives the text and
 * the bar's length. A high value therefore doesn't turn the bar green by itself.
 */
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { Box, LinearProgress, Typography } from '@mui/material';
import { leadingDecimal, READINESS_COLORS, READINESS_TRACK_COLOR, ReadinessColor, readinessLevel } from './sparkScores';

export interface ReadinessScoreHeaderProps {
  scoreName: string;
  scoreValue?: string;
  scoreColor?: number;
}

/**
 * Needs an entry for each level that readinessLevel can return, since the result is used as the
 * index.
 */
const LEVEL_ICONS = {
  [ReadinessColor.Green]: { Icon: CheckCircleRounded, testId: 'check-icon' },
  [ReadinessColor.Yellow]: { Icon: ErrorRounded, testId: 'error-icon' },
  [ReadinessColor.Red]: { Icon: CancelRounded, testId: 'cancel-icon' },
};

/** A score's name, value, level icon and bar: the title of its section. */
export function ReadinessScoreHeader({ scoreName, scoreValue, scoreColor }: ReadinessScoreHeaderProps) {
  const level = readinessLevel(scoreColor);
  // Without a level the bar takes the track's colour, so no progress stands out, and the icon is
  // left out.
  const color = level === undefined ? READINESS_TRACK_COLOR : READINESS_COLORS[level];
  const icon = level === undefined ? undefined : LEVEL_ICONS[level];
  // The bar needs a number from 0 to 100: 120 is drawn as 100, -5 as 0, and a missing number as 0.
  // The text beside it keeps the value as given.
  const barValue = leadingDecimal(scoreValue);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', width: 271 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="subtitle1" color="text.primary" sx={{ flexGrow: 1, fontWeight: 600 }}>
          {scoreName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Typography variant="h5" component="span" color="text.secondary" data-testid="readiness-score-value">
            {scoreValue ?? ''}
          </Typography>
          {icon && <icon.Icon data-testid={icon.testId} sx={{ color, fontSize: 22 }} />}
        </Box>
      </Box>
      <LinearProgress
        aria-label={scoreName}
        data-testid="linear-progress"
        variant="determinate"
        value={barValue === undefined ? 0 : Math.min(100, Math.max(0, barValue))}
        sx={{
          height: 6,
          borderRadius: 3,
          backgroundColor: READINESS_TRACK_COLOR,
          '& .MuiLinearProgress-bar': { backgroundColor: color, borderRadius: 3 },
        }}
      />
    </Box>
  );
}
