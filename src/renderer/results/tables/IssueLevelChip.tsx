/*
 * Turns an issue category into a small labelled chip, with a coloured marker if its style has a
 * colour and a tooltip if it has a description. The colour table and the tooltip theme are
 * exported so that other views can share the same look. Each part is optional, so a category
 * without colour, label or description shrinks to what it has.
 */
import { Box, Typography, createTheme } from '@mui/material';
import { ThemedTooltip } from '../../common/ThemedTooltip';
import type { IssueCategory, IssueCategoryStyle } from '../model/issues';

/** The severity colours of the chips and of the legend's bars. */
export const ISSUE_STYLE_COLORS: Record<IssueCategoryStyle, string | undefined> = {
  noneCat: '#08bf89',
  lowCat: '#ffffb2',
  medCat: '#ffb74d',
  hghCat: '#f57c00',
  crtCat: '#f44336',
  '': undefined,
};

/** The tooltips of severity chips and of issue descriptions. */
export const issueTooltipTheme = createTheme({
  components: {
    MuiTooltip: {
      styleOverrides: {
        tooltip: { fontSize: 14, lineHeight: '19px', width: 226, maxWidth: 226, height: 'auto', maxHeight: 'none', textAlign: 'left' },
      },
    },
  },
});

/** A square colour marker and the category's label; the description shows on hover. */
export function IssueLevelChip({ issueCategory }: { issueCategory: IssueCategory | false }) {
  // False becomes undefined here, so one kind of "no category" is left for the optional reads
  // below.
  const category = issueCategory || undefined;
  // The empty style maps to undefined, which drops the marker and keeps the label.
  const color = category ? ISSUE_STYLE_COLORS[category.style] : undefined;
  const chip = (
    <Box data-testid="issue-level-chip" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, minHeight: 20 }}>
      {color && (
        <Box
          data-testid="issue-level-marker"
          sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: color, border: '1px solid rgba(16, 24, 40, 0.15)', flexShrink: 0 }}
        />
      )}
      {category?.label && (
        <Typography variant="body2" component="span" color="text.secondary" sx={{ fontWeight: 500 }}>
          {category.label}
        </Typography>
      )}
    </Box>
  );
  // Without a description the bare chip is returned, so no empty tooltip wraps it.
  if (!category?.description) return chip;
  return (
    <ThemedTooltip theme={issueTooltipTheme} title={category.description} placement="top">
      {chip}
    </ThemedTooltip>
  );
}
