/*
 * Asks the user to choose between cancelling a run and going on when a scope check has found
 * something to warn about, with a link to the report behind it. The dialog renders only while a
 * validation result is present, and the service's execution mode picks both its question and the
 * report folder. Cancelling stops the code processors before anything in the UI changes, while
 * continuing hands control back through the caller's callback; both then close the same way.
 * Opening the report leaves the dialog up. The dialog has no onClose handler, so Escape or a
 * backdrop click does not dismiss it.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Dialog, DialogActions, DialogContent, DialogTitle, Link, Typography } from '@mui/material';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import type { ScopeValidationResult } from '../../../shared/ScopeValidationResult';
import { TelemetryActions, TelemetryEvents } from '../../../shared/TelemetryNames';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { PathAPIService } from '../../services/PathAPIService';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import type { HostedDialogProps } from '../../shell/modals/modalProps';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useTelemetry } from '../../shell/telemetry/useTelemetry';
import { useProject } from '../../common/project/ProjectContext';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { REPORTS_FOLDER } from '../../../shared/runFolderLayout';

/**
 * Path segments below a run's output folder, outermost first; they are spread into joinPaths in
 * this order, so reordering them points to another folder.
 */
export const SCOPE_REPORT_FOLDERS = [REPORTS_FOLDER, 'SparkCorvane', 'Scope Validations'] as const;

/** The arguments of the open request for this dialog. */
export interface ScopeValidationWarningArgs {
  ignoreWarning?: () => void;
  scopeValidationResult?: ScopeValidationResult;
}

/**
 * Unlike in the request arguments, ignoreWarning is required here, because continuing calls it
 * without a check. The result may still be missing, which renders nothing.
 */
export interface ScopeValidationWarningDialogProps extends HostedDialogProps {
  ignoreWarning: () => void;
  scopeValidationResult?: ScopeValidationResult;
}

/** Asks whether a run goes on although its source failed a scope check. */
export function ScopeValidationWarningDialog({ open, setOpen, setClose, ignoreWarning, scopeValidationResult }: ScopeValidationWarningDialogProps) {
  const { project } = useProject();
  const { updateIsCodeProcessorExecutedFromButton } = useProcessSteps();
  const { updateNotification } = useNotification();
  const { trackEvent } = useTelemetry();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the result can appear or vanish between renders.
  if (!scopeValidationResult) return null;

  const codeProcessing = serviceContainer.get(CodeProcessingService);
  const isAssessment = codeProcessing.executionMode === ExecutionMode.Assessment;
  const close = () => {
    setClose();
    setOpen(false);
  };

  const openReport = async () => {
    trackEvent(TelemetryEvents.ClickButton, { buttonName: 'open-out-scope-report' });
    // Assessment and conversion write to separate folders, so the link has to follow the same mode
    // as the question shown.
    const runFolder = isAssessment ? project.internalAssessmentOutputPath : project.internalConversionOutputPath;
    // An empty join result means there is no folder to show, and the click then does nothing
    // beyond its telemetry.
    const folder = await serviceContainer.get(PathAPIService).joinPaths(runFolder, ...SCOPE_REPORT_FOLDERS);
    if (folder) await serviceContainer.get(UtilityService).openPathLocation(folder);
  };

  const cancel = async () => {
    // Awaited first, so the success message appears and the dialog closes only after the
    // cancellation has gone through; if it rejects, none of the following steps run.
    await codeProcessing.cancelCodeProcessorsExecution();
    updateNotification({ message: text('ExecutionCanceled'), severity: NotificationSeverity.SUCCESS });
    updateIsCodeProcessorExecutedFromButton(false);
    close();
  };

  const proceed = () => {
    // The caller's continuation runs before the dialog closes, so an exception thrown by it leaves
    // the dialog open.
    ignoreWarning();
    close();
  };

  return (
    <Dialog open={open} data-testid="scope-validation-warning-modal" maxWidth="sm" fullWidth slotProps={{ paper: { sx: { borderRadius: 3 } } }}>
      <DialogContent sx={{ textAlign: 'center', pt: 4 }}>
        <Box sx={{ color: 'warning.main', display: 'flex', justifyContent: 'center', mb: 1.5 }}>
          <WarningAmberRounded sx={{ fontSize: 56 }} />
        </Box>
        <DialogTitle variant="h6" data-testid="title-scope-validation-warning-modal" sx={{ p: 0, mb: 1 }}>
          {text('ValidationScopeWarning')}
        </DialogTitle>
        <Typography variant="body2" color="text.secondary">
          {text(isAssessment ? 'ValidationScopeContinueAssessment' : 'ValidationScopeContinueConversion')}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2.5 }}>
        <Link component="button" type="button" variant="body2" onClick={() => void openReport()} data-testid="open-out-scope-report">
          {text('OutScopeReport')}
        </Link>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TrackedButton
            variant="outlined"
            dataTestId="button-close-scope-validation-warning"
            appinsightsid={TelemetryActions.CloseScopeValidationWarnings}
            onClick={() => void cancel()}
          >
            {text('Cancel')}
          </TrackedButton>
          <TrackedButton
            variant="contained"
            dataTestId="button-continue-scope-validation-warning"
            appinsightsid={TelemetryActions.IgnoreScopeValidationWarnings}
            onClick={proceed}
          >
            {text('CONTINUE')}
          </TrackedButton>
        </Box>
      </DialogActions>
    </Dialog>
  );
}
