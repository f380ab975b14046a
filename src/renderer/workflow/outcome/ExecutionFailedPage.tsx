/*
 * Shows why a run failed and, for a live failure, writes it into the project. The execution mode
 * selects which progress record and run-folder field of the project are used, so assessment and
 * conversion failures stay apart. A live result supplies its code and folder to an effect that
 * updates and saves the project, while a failure loaded from the project is only displayed. The
 * buttons report the issue, step back for another try, or open the logs of the recorded run
 * folder.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import type { ExecutionSummaryDto } from '../../../shared/ExecutionSummaryDto';
import { ModalKind } from '../../../shared/ModalKind';
import { PageEvents } from '../../../shared/PageEvents';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { saveProjectChanges } from '../../common/saveProjectChanges';
import { EventBusService } from '../../services/EventBusService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { crashedExecutionId, failureMessages, summaryRunFolder } from '../execution/isCrashedResult';
import { useProject } from '../../common/project/ProjectContext';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { progressPageId } from '../progressPageId';
import { openRunFolder } from './openRunFolder';
import { plainFailureMessage } from './plainFailureMessage';
import { LOGS_FOLDER } from '../../../shared/runFolderLayout';

export interface ExecutionFailedPageProps {
  conversionResult?: ExecutionSummaryDto;
  executionMode: ExecutionMode;
  /** The page shows a failure recorded in the project rather than a live run. */
  isFailedProgressLoadedFromProject: boolean;
}

/** The failed view of a run: what went wrong, the code for support, and the ways on. */
export function ExecutionFailedPage({ conversionResult, executionMode, isFailedProgressLoadedFromProject }: ExecutionFailedPageProps) {
  const { project, updateProject } = useProject();
  const { stepBack, restoreStepsStatus, updateIsCodeProcessorExecutedFromButton } = useProcessSteps();
  const isAssessment = executionMode === ExecutionMode.Assessment;
  // Both keys follow from the mode and are used for reading and writing alike, so a failed
  // conversion leaves the assessment's record and folder untouched.
  const recordKey = isAssessment ? 'assessmentProgress' : 'conversionProgress';
  const runFolderKey = isAssessment ? 'internalAssessmentOutputPath' : 'internalConversionOutputPath';
  useMonitoringView(progressPageId(executionMode));

  const liveCode = crashedExecutionId(conversionResult);
  const liveRunFolder = summaryRunFolder(conversionResult);
  // A loaded failure takes its code from the saved record, with an empty string when there is
  // none, which hides the code line below.
  const errorCode = isFailedProgressLoadedFromProject ? (project[recordKey]?.errorCode ?? '') : liveCode;

  // A live failure is recorded at once and again when the run's reply brings its execution id.
  const projectRef = useRef(project);
  // The effect changes the project itself, so the project is kept out of its dependencies and read
  // through this ref. Listing it there would run the effect again after its own update.
  projectRef.current = project;
  const recorded = useRef<string | undefined>(undefined);
  useEffect(() => {
    // The ref starts as undefined, so even an empty code counts as new the first time. With the
    // codes '' and then 'x7', the effect records twice; a rerun with 'x7' stops here.
    if (isFailedProgressLoadedFromProject || recorded.current === liveCode) return;
    const first = recorded.current === undefined;
    recorded.current = liveCode;
    // The engine's answer names the run folder it wrote, which the log button opens from now on.
    const failed = {
      ...projectRef.current,
      [recordKey]: { isSuccessful: false, errorCode: liveCode },
      ...(liveRunFolder ? { [runFolderKey]: liveRunFolder } : {}),
    };
    // The shared state is updated before the save starts, so the page has the new record without
    // waiting for it. A failed save is swallowed and leaves the failure on screen.
    updateProject(failed);
    saveProjectChanges(serviceContainer.get(ProjectManagementService), failed, true, true).catch(() => {});
    // Lowered only with the first record; the second one, which brings the code, leaves the flag
    // alone.
    if (first) updateIsCodeProcessorExecutedFromButton(false);
  }, [liveCode, liveRunFolder, isFailedProgressLoadedFromProject]);

  // Duplicates are removed after the rewording, so different system messages that end in the same
  // sentence appear once. Two disk-full messages without a path, one for a write and one for a
  // copy, give a single line. The order of first appearance is kept.
  const issues = [...new Set(failureMessages(conversionResult).map(plainFailureMessage))];
  // Read from the project, not from the live result, so the log button works the same way for a
  // loaded failure and for a live one once the effect has stored its folder.
  const runFolder = project[runFolderKey];
  const pageProperty = { page: isAssessment ? 'AssessmentFailed' : 'ConversionFailed' };

  // The code is appended when the button is clicked, so a report made after the execution id has
  // arrived carries it.
  const reportIssue = () =>
    serviceContainer.get(EventBusService).publish(PageEvents.OpenModal, {
      kind: ModalKind.ReportIssue,
      args: { msg: text(isAssessment ? 'ASSESSMENTFAILEDREPORT' : 'CONVERSIONFAILEDREPORT') + errorCode },
    });

  const tryAgain = async () => {
    // The step back has to finish before the step statuses are restored. The change of the
    // conversion state comes last and is not waited for.
    await stepBack();
    restoreStepsStatus();
    void serviceContainer.get(UtilityService).changeConversionState(true);
  };

  return (
    <Box data-testid="conversion-failed" sx={{ textAlign: 'center', pt: 6, px: 4 }}>
      <ErrorOutlineIcon color="error" sx={{ fontSize: 72 }} />
      <Typography data-testid="Conversion-Failed-Title" variant="h5" sx={{ whiteSpace: 'pre-line', mt: 2 }}>
        {`${text('SORRYTITLE')} ${text(isAssessment ? 'ASSESSMENT' : 'CONVERSION')}`}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', mt: 1, color: 'text.secondary' }}>
        {`${text('SORRYSUBTITLE')} ${text(isAssessment ? 'ASSESSMENTPROCESS' : 'CONVERSIONPROCESS')}`}
      </Typography>
      {issues.length > 0 && (
        <Box
          data-testid="issues_box"
          sx={{ mt: 3, mx: 'auto', maxWidth: 640, textAlign: 'left', p: 2, border: 1, borderColor: 'divider', borderRadius: 1 }}
        >
          {issues.map((issue, i) => (
            <Typography key={i} data-testid={`issue_${i}`} sx={{ fontSize: 14 }}>
              {issue}
            </Typography>
          ))}
        </Box>
      )}
      {errorCode && (
        <Typography data-testid="error-code" variant="body2" color="text.secondary" sx={{ mt: 2 }}>
          {text('FAILEDERRORCODE', { errorCode })}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 4 }}>
        <TrackedButton variant="outlined" dataTestId="Report-Issue" appinsightsid={TelemetryActions.ReportIssue} onClick={reportIssue}>
          {text('REPORTISSUE')}
        </TrackedButton>
        <TrackedButton
          variant="contained"
          dataTestId="Try-Again"
          appinsightsid={TelemetryActions.TryAgain}
          appinsightscustomproperties={pageProperty}
          onClick={() => void tryAgain()}
        >
          {text('TryAgain')}
        </TrackedButton>
        <TrackedButton
          variant="outlined"
          dataTestId="View-Log"
          appinsightsid={TelemetryActions.ViewLog}
          appinsightscustomproperties={pageProperty}
          onClick={() => void openRunFolder(project, runFolder, LOGS_FOLDER)}
        >
          {text('VIEWLOG')}
        </TrackedButton>
      </Box>
    </Box>
  );
}
