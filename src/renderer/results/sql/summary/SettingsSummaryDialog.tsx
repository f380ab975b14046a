/*
 * Provides the dialog frame and the row layout with which applied settings are displayed
 * read-only. The frame is controlled: it keeps no state, and its buttons only ask the parent to
 * close it through setOpen. Groups are passed in as children, and each turns its rows into either
 * subtitles or name and value pairs, with values made readable by settingValueText.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { text } from '../../../workflow/texts';
import type { SummaryRow, SummaryValue } from '../../../workflow/sqlsettings/buildAppliedSettingsSummary';

export interface SettingsSummaryDialogProps {
  open: boolean;
  /**
   * Called only with false here; opening is up to the parent.
   */
  setOpen: (open: boolean) => void;
  children?: ReactNode;
}

/** A modal frame that only its close icon and its Close button close. */
export function SettingsSummaryDialog({ open, setOpen, children }: SettingsSummaryDialogProps) {
  // No onClose is given to the Dialog, which is why Escape and a click on the backdrop have no
  // effect. Adding one would change that rule.
  return (
    <Dialog open={open} maxWidth="md" fullWidth scroll="paper" data-testid="Close-Dialog" aria-labelledby="applied-settings-title">
      <DialogTitle id="applied-settings-title" sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', pr: 1.5 }}>
        {text('CONVSETTINGSAPPLIED')}
        <IconButton data-testid="Close-Icon" aria-label={text('CLOSEBUTTON')} onClick={() => setOpen(false)}>
          <CloseRounded />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        {children}
      </DialogContent>
      <DialogActions sx={{ px: 3, py: 1.5 }}>
        <Button variant="outlined" size="small" data-testid="Close-Button" onClick={() => setOpen(false)}>
          {text('CLOSEBUTTON')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The text of a setting's value: None, On, Off, or the value itself. */
export function settingValueText(value: SummaryValue | unknown): string {
  // Tested first so that missing values never reach String, which would print "null" or
  // "undefined". Zero and the empty string are not missing: 0 is shown as "0".
  if (value === null || value === undefined) return text('NONE');
  // Booleans are also accepted as lower-case text. The match is exact, so "True" falls through and
  // is shown as it stands.
  if (value === true || value === 'true') return text('ON');
  if (value === false || value === 'false') return text('OFF');
  return String(value);
}

/** One titled group of setting rows: the name on two thirds of the line, the value on the rest. */
export function SettingsGroupRows({ title, items }: { title: string; items: readonly SummaryRow[] }) {
  // A subtitle row shows its name only and ignores any value. The index is part of the key because
  // names may repeat within a group.
  return (
    <Box data-testid="settings-group" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography variant="h6" color="text.primary" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {items.map((item, index) => (
        <Box key={`${item.name}-${index}`}>
          {item.options?.isSubtitle ? (
            <Typography variant="subtitle1" color="text.primary" data-testid="settings-subtitle" sx={{ pt: 2, pb: 1 }}>
              {item.name}
            </Typography>
          ) : (
            <Box data-testid="settings-row" sx={{ display: 'flex', py: 1, pl: item.options?.indent ? 3 : 0, gap: 2 }}>
              <Typography variant="body2" color="text.secondary" sx={{ flex: 2 }}>
                {item.name}
              </Typography>
              <Typography variant="body2" color="text.primary" data-testid="settings-value" sx={{ flex: 1, fontWeight: 500 }}>
                {settingValueText(item.value)}
              </Typography>
            </Box>
          )}
          <Divider />
        </Box>
      ))}
    </Box>
  );
}
