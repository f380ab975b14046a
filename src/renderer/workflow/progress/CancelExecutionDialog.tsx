/*
 * Asks the user to confirm a cancellation and carries it out. Keeping the run reports false to the
 * parent and closes the dialog. Confirming locks both buttons, waits for the host to stop the run,
 * and only then notifies the user, clears the executed-from-button flag and reports true. The
 * parent owns the open state; the dialog itself remembers only whether a request is under way.
 */
import HighlightOffIcon from '@mui/icons-material/HighlightOff';
import { Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useState } from 'react';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { serviceContainer } from '../../services/serviceContainer';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';

export interface CancelExecutionDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  /** Called with true once the cancellation went through, with false when the run goes on. */
  onResult: (cancelled: boolean) => void;
}

export function CancelExecutionDialog({ open, setOpen, onResult }: CancelExecutionDialogProps) {
  const { updateNotification } = useNotification();
  const { updateIsCodeProcessorExecutedFromButton } = useProcessSteps();
  const [cancelling, setCancelling] = useState(false);

  // Also serves as the dialog's onClose, so Escape or a click on the backdrop counts as a decision
  // to go on.
  const keepRunning = () => {
    onResult(false);
    setOpen(false);
  };

  const cancel = async () => {
    // Disables both buttons while the request is pending, so a second click cannot send another
    // one.
    setCancelling(true);
    try {
      // The host is asked first (it stops an engine that does not answer in time); the page's
      // cancel listener then steps back.
      await serviceContainer.get(CodeProcessingService).cancelCodeProcessorsExecution();
      // From here to the end of the block runs only once the host's promise has resolved. A
      // rejection skips it all, so success is not announced for a run that was not cancelled.
      updateNotification({ message: text('ExecutionCanceled'), severity: NotificationSeverity.SUCCESS });
      updateIsCodeProcessorExecutedFromButton(false);
      onResult(true);
    } finally {
      // Whatever became of the request, the user gets the controls back.
      setCancelling(false);
      setOpen(false);
    }
  };

  // The two buttons report separate telemetry actions, which keeps a confirmed cancellation apart
  // from a decision to continue.
  return (
    <Dialog open={open} onClose={keepRunning} data-testid="cancel-execution-dialog">
      <DialogContent sx={{ textAlign: 'center', pt: 4 }}>
        <HighlightOffIcon color="error" sx={{ fontSize: 64 }} />
        <DialogTitle variant="h6" sx={{ p: 0, mt: 2 }}>
          {text('CancelExecutionQuestion')}
        </DialogTitle>
        <Typography sx={{ mt: 1, color: 'text.secondary' }}>{text('CancelExecutionDescription')}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 3, gap: 1 }}>
        <TrackedButton
          variant="outlined"
          dataTestId="continue-execution-btn"
          appinsightsid={TelemetryActions.ContinueExecution}
          onClick={keepRunning}
          disabled={cancelling}
        >
          {text('ContinueExecution')}
        </TrackedButton>
        <TrackedButton
          variant="contained"
          color="error"
          dataTestId="cancel-execution-btn"
          appinsightsid={TelemetryActions.CancelExecution}
          onClick={() => void cancel()}
          disabled={cancelling}
        >
          {text('CancelExecutionConfirmartion')}
        </TrackedButton>
      </DialogActions>
    </Dialog>
  );
}
