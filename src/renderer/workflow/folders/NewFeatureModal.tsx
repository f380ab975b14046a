/*
 * Shows a feature announcement up to five times, keeping its state in two localStorage entries
 * whose keys the caller supplies. On mount, one effect reads the dismissal entry and, unless it
 * says 'true', counts this showing, stores the count and opens the dialog. Local open state drives
 * the dialog, while setShowModal tells the parent. Ticking or unticking the box rewrites the
 * dismissal entry at once, so closing has nothing left to store.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import { Box, Checkbox, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { text } from '../texts';

export interface NewFeatureModalProps {
  modalOvertureCountLocalStorageKey: string;
  modalDontShowAgainLocalStorageKey: string;
  title: string;
  modalContent: string;
  modalImage?: ReactNode;
  showModal: boolean;
  setShowModal: (shown: boolean) => void;
}

export const NEW_FEATURE_MAX_SHOWINGS = 5;

/** How many times the announcement has been shown after this showing. */
export function nextShowingCount(stored: string | null): number {
  // A missing entry parses as NaN and counts as the first showing. '3' gives 4 and '4' gives 5,
  // while '5' stays 5, so counting stops at the limit.
  const count = Number.parseInt(stored ?? '', 10);
  if (Number.isNaN(count)) return 1;
  return count < NEW_FEATURE_MAX_SHOWINGS ? count + 1 : count;
}

/** Announces a new feature a few times, until the user asks not to see it again. */
export function NewFeatureModal(props: NewFeatureModalProps) {
  const { modalOvertureCountLocalStorageKey: countKey, modalDontShowAgainLocalStorageKey: dismissKey, setShowModal } = props;
  const [open, setOpen] = useState(false);
  const [count, setCount] = useState(0);
  const [dismissed, setDismissed] = useState<boolean | undefined>();

  useEffect(() => {
    const stored = localStorage.getItem(dismissKey);
    if (stored) {
      // A stored 'false' comes from unticking the box; it dismisses nothing, so this showing is
      // still counted and opened.
      const isDismissed = stored === 'true';
      setDismissed(isDismissed);
      if (isDismissed) {
        setShowModal(false);
        return;
      }
    }
    const shown = nextShowingCount(localStorage.getItem(countKey));
    localStorage.setItem(countKey, String(shown));
    // The fifth showing writes the dismissal in advance yet still opens, so the next mount stays
    // closed even if the box is never touched.
    if (shown >= NEW_FEATURE_MAX_SHOWINGS) localStorage.setItem(dismissKey, 'true');
    setCount(shown);
    setOpen(true);
    setShowModal(true);
  }, []);

  // The box records the user's choice; the last allowed showing ends the announcement whatever it says.
  const chooseDismissed = (checked: boolean) => {
    setDismissed(checked);
    // On showing 5, unticking still stores 'true' because count has reached the limit; on showing
    // 2 it stores 'false' and the announcement returns.
    localStorage.setItem(dismissKey, String(checked || count >= NEW_FEATURE_MAX_SHOWINGS));
  };

  const close = () => {
    setOpen(false);
    setShowModal(false);
  };

  // Dialog gets no onClose, so Escape and a backdrop click leave it open and the Ok button is the
  // way out.
  return (
    <Dialog open={open} data-testid="new-feature-modal" slotProps={{ paper: { sx: { maxWidth: 440, borderRadius: 3 } } }}>
      <DialogContent sx={{ textAlign: 'center', pt: 4 }}>
        <Box data-testid="modal_image" sx={{ color: 'primary.main', display: 'flex', justifyContent: 'center', mb: 2 }}>
          {props.modalImage ?? <AccountTreeOutlined sx={{ fontSize: 56 }} />}
        </Box>
        <DialogTitle variant="h5" data-testid="modal_title" sx={{ p: 0, mb: 1 }}>
          {props.title}
        </DialogTitle>
        <Typography variant="body2" color="text.secondary" data-testid="modal_content_message">
          {props.modalContent}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2.5 }}>
        <FormControlLabel
          control={
            <Checkbox
              size="small"
              checked={dismissed === true}
              onChange={(_event, checked) => chooseDismissed(checked)}
              slotProps={{ input: { 'data-testid': 'modal_checkbox_dont_show_again' } as object }}
            />
          }
          label={<Typography variant="body2">{text('DONTSHOWAGAIN')}</Typography>}
        />
        <TrackedButton variant="contained" dataTestId="ok_button" appinsightsid={TelemetryActions.CloseNewFeatureModalButton} onClick={close}>
          {text('Ok')}
        </TrackedButton>
      </DialogActions>
    </Dialog>
  );
}
