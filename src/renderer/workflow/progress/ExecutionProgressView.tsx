/*
 * Shows a run's tasks as they progress and does the bookkeeping around it. On mount the step
 * statuses are disabled and the host is told that a conversion state change began; when the
 * descriptor's status reaches Completed, both are reversed and the success is recorded in the
 * project. Once the engine's result is there as well, the applied settings are saved beside the
 * output. The hooks come before the early return that shows the loader, so the bookkeeping also
 * works while there are no tasks to draw.
 */
import FolderOpenOutlinedIcon from '@mui/icons-material/FolderOpenOutlined';
import { Box, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import type { ExecutionParameters } from '../../../shared/ExecutionParameters';
import { isSparkScopePlatform } from '../../../shared/ScopeValidationResult';
import { ConversionLoader } from '../../common/ConversionLoader';
import { saveProjectChanges } from '../../common/saveProjectChanges';
import { ThemedTooltip, tooltipTheme } from '../../common/ThemedTooltip';
import { truncateMiddle } from '../../common/text/truncateMiddle';
import { ExecutionReportService } from '../../services/ExecutionReportService';
import { MenuService } from '../../services/MenuService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import { useProject } from '../../common/project/ProjectContext';
import { useConversionResult } from '../execution/ConversionResultContext';
import { summaryRunFolder } from '../execution/isCrashedResult';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text, type TextKey } from '../texts';
import { CancelExecutionButton } from './CancelExecutionButton';
import { CancelExecutionDialog } from './CancelExecutionDialog';
import { ProgressStatus, type ProgressDescriptor } from './ProgressDescriptor';
import { TaskStatusBlock } from './TaskStatusBlock';

export interface ExecutionProgressViewProps {
  executionParams?: ExecutionParameters;
  progressDescriptor?: ProgressDescriptor;
  /**
   * Makes the title read as finished whatever the descriptor says; the recording effects go by the
   * descriptor's own status.
   */
  isProgressLoadedFromProject: boolean;
  onCancel: (cancelled: boolean) => void;
}

/**
 * Each pair holds the assessment title first and the conversion title second. A status without an
 * entry, such as Failed, leaves the heading empty.
 */
const TITLES: Record<number, [TextKey, TextKey]> = {
  [ProgressStatus.NotStarted]: ['TitleNotStartedAssessment', 'TITLENOTSTARTEDCONVERSION'],
  [ProgressStatus.InProgress]: ['TitleInProgressAssessment', 'TITLEINPROGRESSCONVERSION'],
  [ProgressStatus.Completed]: ['TitleFinishedAssessment', 'TITLEFINISHEDCONVERSION'],
};

/**
 * Limits the text in the input field only; the tooltip carries the full input.
 */
const INPUT_SHOWN_LENGTH = 42;

/** The tasks of a run as they progress, with the cancellation; records a finished run. */
export function ExecutionProgressView({
  executionParams,
  progressDescriptor,
  isProgressLoadedFromProject,
  onCancel,
}: ExecutionProgressViewProps) {
  const { project, updateProject } = useProject();
  const { currentStep, disableStepsStatus, restoreStepsStatus, updateValidation, updateIsCodeProcessorExecutedFromButton } =
    useProcessSteps();
  const { conversionResult } = useConversionResult();
  const [confirmationOpen, setConfirmationOpen] = useState(false);
  const mode = executionParams?.executionMode;
  const isAssessment = mode === ExecutionMode.Assessment;
  const status = progressDescriptor?.status;
  const projectRef = useRef(project);
  // Refreshed on each render, so the effects below read the latest project without listing it as a
  // dependency. Listing it would run the status effect again after its own updateProject call.
  projectRef.current = project;

  // Must stay ahead of the status effect. Effects run in the order they are declared, so a view
  // mounted on a run already finished first disables the steps and then restores them.
  useEffect(() => {
    disableStepsStatus();
    void serviceContainer.get(UtilityService).changeConversionState(false);
  }, []);

  useEffect(() => {
    // No descriptor has arrived yet, so there is nothing to validate or record.
    if (status === undefined) return;
    const finished = status === ProgressStatus.Completed;
    const current = projectRef.current;
    // Only completion restores the steps here; a failed run does not pass through this branch.
    if (finished) {
      restoreStepsStatus();
      void serviceContainer.get(UtilityService).changeConversionState(true);
    }
    // Every known status is written, not just the last: a run in progress sets the current
    // position's validation to false, and completion turns it to true.
    updateValidation(currentStep, false, { status: finished, errorCode: '' });
    if (finished) {
      // The mode picks the key, so an assessment sets assessmentProgress and leaves
      // conversionProgress as it was, and the other way round. The entry is replaced as a whole,
      // not merged.
      const recorded = { ...current, [isAssessment ? 'assessmentProgress' : 'conversionProgress']: { isSuccessful: true } };
      updateProject(recorded);
      // The host keeps the record and writes it with the next step-status save.
      saveProjectChanges(serviceContainer.get(ProjectManagementService), recorded, true, false).catch(() => {});
    }
  }, [status]);

  // The settings go with the folder the run wrote, which the engine's answer names: it is not the
  // one asked for when that folder was taken already.
  useEffect(() => {
    // The status and the result may arrive in either order, so the effect depends on both and
    // waits until the second is there.
    if (status !== ProgressStatus.Completed || !conversionResult) return;
    const current = projectRef.current;
    const settings = current.conversionSettings;
    // Nothing is written for a project without conversion settings or for a Spark scope platform.
    if (!settings || isSparkScopePlatform(settings.sourcePlatform)) return;
    // The requested folder, used only when the result names none.
    const asked = isAssessment ? current.internalAssessmentOutputPath : current.internalConversionOutputPath;
    void serviceContainer.get(ExecutionReportService).saveConversionSettingsApplied(settings, summaryRunFolder(conversionResult) ?? asked);
  }, [status, conversionResult]);

  // Used for the title and the menu; the cancel controls below look at the raw status.
  const shownStatus = isProgressLoadedFromProject ? ProgressStatus.Completed : status;
  const showsFinishedTitle = shownStatus === ProgressStatus.Completed;
  // Depends on the boolean, not on the status, so the flag is cleared and the menu enabled once
  // when the title turns finished, also for progress loaded from the project.
  useEffect(() => {
    if (!showsFinishedTitle) return;
    updateIsCodeProcessorExecutedFromButton(false);
    void serviceContainer.get(MenuService).enableOnlineSettingMenu(true);
  }, [showsFinishedTitle]);

  const tasks = progressDescriptor?.subProgressDescriptors ?? [];
  // A descriptor with no tasks is treated like a missing one: the loader stays until the first
  // task is known.
  if (!progressDescriptor || tasks.length === 0) return <ConversionLoader />;

  // The lookup may find nothing although its type does not say so, hence the check before the
  // title is read.
  const titleKeys = shownStatus === undefined ? undefined : TITLES[shownStatus];
  const input = executionParams?.input ?? '';
  // Tasks are numbered from 1, and one without a status is shown as failed. The cancel button
  // appears for every status but Completed, yet it can be pressed only while the run is in
  // progress, so it is visible but disabled before the start.
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto', px: 6, py: 4 }}>
      <Typography data-testid="progress-status-title" variant="h5" sx={{ mb: 3 }}>
        {titleKeys ? text(titleKeys[isAssessment ? 0 : 1]) : ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 3 }}>
        <FolderOpenOutlinedIcon color="action" />
        <ThemedTooltip theme={tooltipTheme} title={input} placement="top-start">
          <TextField
            size="small"
            disabled
            label={text('INPUTLABEL')}
            value={truncateMiddle(input, INPUT_SHOWN_LENGTH)}
            slotProps={{ htmlInput: { 'data-testid': 'TxtField-InputFolder' } }}
            sx={{ flex: 1 }}
          />
        </ThemedTooltip>
      </Box>
      {tasks.map((task, i) => (
        <TaskStatusBlock
          key={i}
          index={i + 1}
          conversionTaskStatus={task.status ?? ProgressStatus.Failed}
          taskName={task.title ?? ''}
          processType={mode ?? ExecutionMode.Assessment}
        />
      ))}
      <Typography sx={{ whiteSpace: 'pre-line', color: 'text.secondary', fontSize: 14, mt: 3 }}>
        {text('CONVERSIONFOOTERTEXT')}
      </Typography>
      {status !== ProgressStatus.Completed && (
        <Box sx={{ mt: 3 }}>
          <CancelExecutionButton isEnabled={status === ProgressStatus.InProgress} openConfirmation={setConfirmationOpen} />
          <CancelExecutionDialog open={confirmationOpen} setOpen={setConfirmationOpen} onResult={onCancel} />
        </Box>
      )}
    </Box>
  );
}
