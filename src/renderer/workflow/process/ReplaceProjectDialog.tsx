/*
 * Draws a modal question with the project's name and two buttons, and holds no state of its own.
 * The caller owns the open flag and does the replacing. Cancelling or dismissing the dialog only
 * clears the flag, so the existing file is left alone.
 */
import { Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { Project } from '../../../shared/Project';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import type { ProjectManagementService } from '../../services/ProjectManagementService';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { text } from '../texts';

export interface ReplaceProjectDialogProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  onReplace: () => void;
  /**
   * Only the project's name is read here, for the title.
   */
  paramsToManageProject: { projectManagementService: ProjectManagementService; project: Project };
}

/** Asks before a project file of the same name is overwritten. */
export function ReplaceProjectDialog({ open, setOpen, onReplace, paramsToManageProject }: ReplaceProjectDialogProps) {
  return (
    <Dialog open={open} onClose={() => setOpen(false)} data-testid="replace-project-dialog">
      <DialogTitle>{text('CancelCreateProjectQuestion', { projectName: paramsToManageProject.project.name })}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{text('CancelCreateProjectDescription')}</Typography>
      </DialogContent>
      <DialogActions>
        <TrackedButton
          variant="contained"
          dataTestId="cancel-replace-btn"
          appinsightsid={TelemetryActions.ContinueExecution}
          onClick={() => setOpen(false)}
        >
          {text('Cancel')}
        </TrackedButton>
        <TrackedButton
          variant="outlined"
          dataTestId="replace-btn"
          appinsightsid={TelemetryActions.CancelExecution}
          onClick={() => {
            // Starts the replacement and closes the dialog in the same click, without waiting for
            // a result. The caller therefore has to report a failure itself, as the dialog is gone
            // by then.
            onReplace();
            setOpen(false);
          }}
        >
          {text('Replace')}
        </TrackedButton>
      </DialogActions>
    </Dialog>
  );
}
