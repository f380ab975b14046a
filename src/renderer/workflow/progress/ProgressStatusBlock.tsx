/*
 * Chooses between three views for the execution sub-steps: running progress, canceled notice and
 * failure page. One view state decides which is drawn, and effects move it when the step changes,
 * when the conversion fails or when a pushed record turns Failed. On entering a step the outcome
 * is read from the project, unless the run was started from the button; then the live record of
 * useExecutionProgress is shown. Effects and listeners that run less often than the component
 * renders read current context values through a ref.
 */
import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ExecutionParameters } from '../../../shared/ExecutionParameters';
import type { Project } from '../../../shared/Project';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { MenuService } from '../../services/MenuService';
import { serviceContainer } from '../../services/serviceContainer';
import { UtilityService } from '../../services/UtilityService';
import { useTelemetry } from '../../shell/telemetry/useTelemetry';
import { useConversionResult } from '../execution/ConversionResultContext';
import { ExecutionFailedPage } from '../outcome/ExecutionFailedPage';
import { useProject } from '../../common/project/ProjectContext';
import { AssessmentSubStep, StepIndex, StepStatus, type StepIndexes } from '../steps/ProcessStep';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { executionModeOfStep } from '../steps/stepModel';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { progressPageId } from '../progressPageId';
import { ExecutionCanceledView } from './ExecutionCanceledView';
import { ExecutionProgressView } from './ExecutionProgressView';
import { ProgressStatus } from './ProgressDescriptor';
import { useExecutionProgress } from './useExecutionProgress';

/**
 * InProgress also covers a run that ended well: success has no member of its own and stays on the
 * progress view.
 */
export enum ProgressViewState {
  InProgress = 0,
  Canceled = 1,
  Failed = 2,
}

/** The outcome of the step's mode as the project recorded it. */
export function readStoredOutcome(project: Project, position: StepIndexes) {
  // The conversion step reads conversionProgress and any other step reads assessmentProgress. A
  // missing record gives loaded false and failed true, because its isSuccessful reads as
  // undefined.
  const isConversion = position.stepIndex === StepIndex.CONVERSION;
  const record = isConversion ? project.conversionProgress : project.assessmentProgress;
  const onAssessmentRun =
    position.stepIndex === StepIndex.ASSESSMENT && position.subStepIndex === AssessmentSubStep.EXECUTION;
  // A conversion record counts on whichever sub-step is open, an assessment record on the
  // execution sub-step alone.
  const loaded = !!record && (isConversion || onAssessmentRun);
  // Only a run that finished has results to move on to.
  return { loaded, failed: !record?.isSuccessful, marksValid: loaded && onAssessmentRun && !!record?.isSuccessful };
}

/** The page of the execution sub-steps: the live run, or the outcome the project recorded. */
export function ProgressStatusBlock() {
  const { project } = useProject();
  const steps = useProcessSteps();
  const { currentStep, executerProcessSteps, isCodeProcessorExecutedFromButton, updateValidation, restoreStepsStatus } = steps;
  const { conversionResult, conversionFailed } = useConversionResult();
  const mode = executionModeOfStep(currentStep);
  const { progressDescriptor, createSuccessfulProgressDescriptor } = useExecutionProgress(mode);
  // Built once per mount, so a stored outcome is drawn from one unchanging finished record.
  const storedSuccess = useMemo(createSuccessfulProgressDescriptor, []);
  const { trackEvent } = useTelemetry();
  const [view, setView] = useState(ProgressViewState.InProgress);
  const [loadedFromProject, setLoadedFromProject] = useState(false);
  const [failureFromProject, setFailureFromProject] = useState(false);
  // Outside these two steps the mode is withheld and progressPageId falls back to its unknown
  // page.
  const isRunStep = currentStep.stepIndex === StepIndex.ASSESSMENT || currentStep.stepIndex === StepIndex.CONVERSION;
  useMonitoringView(progressPageId(isRunStep ? mode : undefined));

  // Fixed at mount: later project changes do not reach these parameters. The || also passes over
  // an empty internalProcessInputPath, so inputPath is used then.
  const executionParams = useMemo(
    () =>
      new ExecutionParameters({
        input: project.internalProcessInputPath || project.inputPath,
        output: project.outputPath,
        executionMode: mode,
      }),
    [],
  );

  // Refreshed on each render, so the effects and the cancel listener below can keep short
  // dependency lists without reading values from an old render.
  const latest = useRef({ project, steps, isCodeProcessorExecutedFromButton });
  latest.current = { project, steps, isCodeProcessorExecutedFromButton };

  useEffect(() => {
    const { project: p, isCodeProcessorExecutedFromButton: live } = latest.current;
    let storedFailed = false;
    // A run started from the button skips the stored record, so the outcome of an earlier run
    // cannot switch this one to the failed view.
    if (!live) {
      const stored = readStoredOutcome(p, currentStep);
      setLoadedFromProject(stored.loaded);
      if (stored.marksValid) updateValidation(currentStep, false, { status: true, errorCode: '' });
      storedFailed = stored.failed;
      setFailureFromProject(stored.failed);
    }
    const step = executerProcessSteps[currentStep.stepIndex];
    // A subStepIndex of -1 means no sub-step is selected, so the status comes from the step
    // itself; index -1 into subSteps would find nothing.
    const entry = currentStep.subStepIndex === -1 ? step : step?.subSteps[currentStep.subStepIndex];
    // Canceled is tested first: a canceled run may also lack a successful record and would
    // otherwise land on the failure page.
    if (entry?.status === StepStatus.Canceled) {
      setView(ProgressViewState.Canceled);
    } else if (conversionFailed || storedFailed) {
      setView(ProgressViewState.Failed);
      trackEvent(TelemetryActions.ExecutionFailed, {
        guid: p.guid,
        email: p.customerData?.email ?? '',
        company: p.customerData?.company ?? '',
      });
    } else {
      setView(ProgressViewState.InProgress);
    }
  }, [currentStep.stepIndex, currentStep.subStepIndex, conversionFailed]);

  // Reacts to Failed alone. Other pushed statuses leave the view as it is, so a later record does
  // not take the page off the failure view.
  useEffect(() => {
    if (progressDescriptor?.status === ProgressStatus.Failed) setView(ProgressViewState.Failed);
  }, [progressDescriptor?.status]);

  useEffect(() => {
    const menu = serviceContainer.get(MenuService);
    void menu.enableOnlineSettingMenu(view !== ProgressViewState.InProgress);
    // A canceled run leaves the navigator and the project menu items usable.
    if (view === ProgressViewState.Canceled) {
      restoreStepsStatus();
      void serviceContainer.get(UtilityService).changeConversionState(true);
    }
  }, [view]);

  // A run that ends well keeps the InProgress view, so the effect above does not run again for it;
  // the arriving result turns the menu on instead.
  useEffect(() => {
    if (conversionResult) void serviceContainer.get(MenuService).enableOnlineSettingMenu(true);
  }, [conversionResult]);

  // What the registration returns becomes the effect's cleanup, so each change of step replaces
  // the listener. The steps come from the ref because the closure keeps those of the render that
  // registered it. Statuses are restored before stepping back.
  useEffect(
    () =>
      serviceContainer.get(CodeProcessingService).addCancelledExecutionListener(() => {
        const { steps: s } = latest.current;
        s.restoreStepsStatus();
        void s.stepBack();
        void serviceContainer.get(UtilityService).changeConversionState(true);
      }),
    [currentStep.stepIndex, currentStep.subStepIndex],
  );

  const onCancel = (cancelled: boolean) => {
    if (cancelled) void serviceContainer.get(MenuService).enableOnlineSettingMenu(true);
  };

  return (
    <Box data-testid="progress-status-block" sx={{ height: '100%' }}>
      {view === ProgressViewState.Canceled && <ExecutionCanceledView executionParams={executionParams} />}
      {view === ProgressViewState.Failed && (
        <ExecutionFailedPage
          conversionResult={conversionResult}
          executionMode={mode}
          isFailedProgressLoadedFromProject={failureFromProject}
        />
      )}
      {view === ProgressViewState.InProgress && (
        <ExecutionProgressView
          executionParams={executionParams}
          progressDescriptor={loadedFromProject ? storedSuccess : progressDescriptor}
          isProgressLoadedFromProject={loadedFromProject}
          onCancel={onCancel}
        />
      )}
    </Box>
  );
}
