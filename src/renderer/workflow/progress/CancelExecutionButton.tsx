/*
 * Offers the cancellation of a run; a click only asks the parent to open the confirmation, and
 * nothing is stopped here.
 */
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { text } from '../texts';

export interface CancelExecutionButtonProps {
  isEnabled: boolean;
  /**
   * Called with true only; closing is left to the dialog.
   */
  openConfirmation: (open: boolean) => void;
}

export function CancelExecutionButton({ isEnabled, openConfirmation }: CancelExecutionButtonProps) {
  return (
    <TrackedButton
      variant="outlined"
      dataTestId="cancel-execution-btn"
      appinsightsid={TelemetryActions.CanceledExecution}
      disabled={!isEnabled}
      onClick={() => openConfirmation(true)}
    >
      {text('CancelExecution')}
    </TrackedButton>
  );
}
