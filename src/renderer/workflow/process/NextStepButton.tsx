/*
 * Drives the workflow's main button: a click prepares the record, proceed validates and then
 * creates or saves it, and moveOn starts a run or only advances the step. A refused save stops the
 * chain, and the replace dialog can resume it at moveOn. A sample project takes a detour, because
 * the host lays it out and pushes it back before it enters proceed. The run folder travels through
 * the validation service's shared parameters, so the output check has to come before moveOn reads
 * it.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useEffect, useRef, useState } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { ExecutionParameters } from '../../../shared/ExecutionParameters';
import { PageEvents } from '../../../shared/PageEvents';
import type { Project } from '../../../shared/Project';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { getCodeProcessorDescriptor } from '../../common/codeProcessors';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';
import { saveProjectChanges } from '../../common/saveProjectChanges';
import { CodeProcessingService } from '../../services/CodeProcessingService';
import { EventBusService } from '../../services/EventBusService';
import { HostChannelClient } from '../../services/HostChannelClient';
import { PathValidationService } from '../../services/PathValidationService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useTelemetry } from '../../shell/telemetry/useTelemetry';
import { useConversionResult } from '../execution/ConversionResultContext';
import { useExecutionProgress } from '../progress/useExecutionProgress';
import { useProject } from '../../common/project/ProjectContext';
import { ConversionSubStep, StepIndex, StepStatus, type StepIndexes } from '../steps/ProcessStep';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { executionModeOfStep } from '../steps/stepModel';
import { text, type TextKey } from '../texts';
import {
  failureMessage,
  isConversionBlockedPlatform,
  isExecutionSubStep,
  isFileExistsFailure,
  START_BUTTON_KEYS,
} from './footerRules';

/**
 * The replace flag is false for a project being created and true for one that exists already.
 */
export type CreateProject = (replace?: boolean, record?: Project) => Promise<unknown>;
/**
 * The callback receives true when the user skips, which closes the alert and leaves the step where
 * it is.
 */
export type ToggleReplaceModal = (open: boolean, afterReplace?: (isSkip: boolean) => void) => void;

export interface NextStepButtonProps {
  buttonText: TextKey;
  isEnabled: boolean;
  toggleReplaceModal: ToggleReplaceModal;
  createProject: CreateProject;
  tabIndex?: number;
}

const OUTPUT_CHECK_DELAY_MS = 1000;

/**
 * Looked up at each call, so loading this module does not yet require the services to be
 * registered.
 */
const services = () => ({
  codeProcessing: serviceContainer.get(CodeProcessingService),
  paths: serviceContainer.get(PathValidationService),
  projects: serviceContainer.get(ProjectManagementService),
  bus: serviceContainer.get(EventBusService),
});

/** Names the next run's folder under the project's output folder (the unseen output-folder check). */
function checkOutputFolder(outputPath: string, mode: ExecutionMode) {
  // Input and additional parameters come from the shared ones, so callers must set the input there
  // before they call this; only output and mode are given anew.
  const { paths } = services();
  const params = paths.executionParameters;
  return paths.validateOutputPath(
    new ExecutionParameters({ input: params.input, output: outputPath, executionMode: mode, additionalParameters: params.additionalParameters }),
  );
}

/**
 * Project creation is left out because it has its own call, createProject. The execution sub-steps
 * are included, so they save although they skip validation.
 */
const savesOn = (position: StepIndexes) =>
  position.stepIndex === StepIndex.TECHNICALDISCOVERY ||
  (position.stepIndex === StepIndex.CONVERSION && position.subStepIndex === ConversionSubStep.CONVERSIONCODESETUP) ||
  isExecutionSubStep(position);

/** Validates, saves, starts runs and moves the workflow on. */
export function NextStepButton({ buttonText, isEnabled, toggleReplaceModal, createProject, tabIndex }: NextStepButtonProps) {
  const projectContext = useProject();
  const { project, isCreationProject, isDemoProject, updateProject } = projectContext;
  const steps = useProcessSteps();
  const { currentStep } = steps;
  const conversion = useConversionResult();
  const { resetProgressDescriptor } = useExecutionProgress();
  const { updateNotification } = useNotification();
  const { trackEvent } = useTelemetry();
  const [busy, setBusy] = useState(false);
  const mode = executionModeOfStep(currentStep);
  const isStartButton = START_BUTTON_KEYS.includes(buttonText);

  // Pushed commands and delayed checks act with the state of the latest drawing.
  const latest = useRef({ projectContext, steps, conversion, resetProgressDescriptor, mode, isStartButton, isEnabled });
  latest.current = { projectContext, steps, conversion, resetProgressDescriptor, mode, isStartButton, isEnabled };

  useEffect(() => {
    if (!project.outputPath) return;
    // Each change of the output folder restarts the wait. Changes at 0 and 400 ms lead to one
    // check at about 1400 ms, for the second path. The mode is read when the timer fires.
    const timer = setTimeout(() => void checkOutputFolder(project.outputPath, latest.current.mode), OUTPUT_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [project.outputPath]);

  // Ends the busy state, then splits the failures: existing files open the replace dialog, which
  // gets the callback for going on, and other failures become a notification.
  const refuse = (failure: unknown, onReplaced: (isSkip: boolean) => void) => {
    setBusy(false);
    if (isFileExistsFailure(failure)) {
      toggleReplaceModal(true, onReplaced);
    } else {
      // The workflow never goes on as if a project were saved that was not.
      updateNotification({ message: failureMessage(failure), severity: NotificationSeverity.ERROR });
    }
  };

  const moveOn = async (record: Project, isSkip: boolean) => {
    // Read from the ref because validation and saving were awaited in between, and the state of
    // the click may be outdated by now.
    const { steps: s, conversion: c, resetProgressDescriptor: resetProgress, mode: m, isStartButton: start, isEnabled: enabled } =
      latest.current;
    const { bus, paths, codeProcessing } = services();
    bus.publish(PageEvents.CloseAlert);
    if (isSkip) return;
    if (start && enabled) {
      const runFolderField = m === ExecutionMode.Assessment ? 'internalAssessmentOutputPath' : 'internalConversionOutputPath';
      // The folder named by the output check is stored in the field of this mode, which is where
      // the result and failure pages find it.
      latest.current.projectContext.updateProject({ ...record, [runFolderField]: paths.executionParameters.output });
      // The outcome of validateScope is handed on without an await, so the step moves on right
      // after the run is launched.
      c.updateScopeValidationResult(codeProcessing.validateScope(resetProgress, c.resetConversionResultContext));
      s.updateIsCodeProcessorExecutedFromButton(true);
      // The step is left as not complete, since its run has only begun. An ordinary move below
      // passes no status.
      s.onContinue(StepStatus.NonComplete);
    } else {
      s.onContinue();
    }
  };

  /** Validation, creation or save, then the move; `creating` is the creation mode of the click. */
  const proceed = async (record: Project, creating: boolean) => {
    const { codeProcessing, projects } = services();
    const { steps: s, mode: m } = latest.current;
    // Fixed before the first await, so the validation result and the choice between creating and
    // saving belong to the same step.
    const position = s.currentStep;
    if (!isExecutionSubStep(position)) {
      const result = await codeProcessing.validateCodeProcessingParameters(
        getCodeProcessorDescriptor(record.platform),
        m,
        record.name,
        record.customerData,
        record.technicalDiscovery,
        record.isDemo,
      );
      // The result is stored before a failure stops the chain, so a refusal is recorded for the
      // step and a success is too.
      s.updateValidation(position, true, {
        status: result.ok,
        errorCode: result.errorCode ?? '',
        ...(result.elementWithError ? { elementWithError: result.elementWithError } : {}),
      });
      if (!result.ok) return;
    }
    // The dialog resumes with the same record at moveOn, without validating again.
    const afterReplace = (isSkip: boolean) => void moveOn(record, isSkip);
    if (position.stepIndex === StepIndex.PROJECTCREATION) {
      try {
        // With creating true this passes false, so existing files are refused rather than
        // replaced.
        await createProject(!creating, record);
      } catch (failure) {
        refuse(failure, afterReplace);
        return;
      }
      // Creation mode ends only after createProject has succeeded; a refusal leaves it on, and the
      // next click tries to create again.
      latest.current.projectContext.updateIsCreationProject(false);
      trackEvent(TelemetryActions.CreateOrSaveProject, {
        guid: record.guid,
        email: record.customerData?.email ?? '',
        company: record.customerData?.company ?? '',
      });
    } else if (savesOn(position)) {
      try {
        await saveProjectChanges(projects, record);
      } catch (failure) {
        refuse(failure, afterReplace);
        return;
      }
    }
    await moveOn(record, false);
  };

  useEffect(() => {
    serviceContainer.get(HostChannelClient).addEventHandler(PageEvents.ExecuteDemo, (pushed) => {
      const sample = pushed as Project;
      const { paths } = services();
      latest.current.projectContext.updateProject(sample);
      // Must precede the check below, which takes its input folder from these shared parameters.
      paths.executionParameters.input = sample.inputPath;
      void (async () => {
        await checkOutputFolder(sample.outputPath, ExecutionMode.Assessment);
        latest.current.projectContext.updateIsCreationProject(false);
        // The creation flag has just been lowered, so true is passed explicitly and the sample is
        // still created as a new project.
        await proceed(sample, true);
        setBusy(false);
      })();
    });
  });

  const startSample = async () => {
    const { paths, projects } = services();
    // The sample takes its input folder from the shared parameters, not from the project record.
    const sample = { ...project, inputPath: paths.executionParameters.input };
    updateProject(sample);
    const laidOut = await projects.extractDemo(sample, false);
    // The host pushes the laid-out sample; without a layout nothing will come.
    if (!laidOut) {
      setBusy(false);
      updateNotification({ message: text('CONVERSIONSAMPLECANNOTBELOADEDEMAILSpark'), severity: NotificationSeverity.ERROR });
    }
  };

  const onClick = async () => {
    setBusy(true);
    // This branch returns before the try block, so the button stays busy after a successful layout
    // until the pushed sample has gone through proceed.
    if (isDemoProject && isCreationProject && mode === ExecutionMode.Assessment) {
      await startSample();
      return;
    }
    try {
      const { paths } = services();
      let record = project;
      if (!isDemoProject) {
        // A custom input folder for the mode wins. If it is unset or empty, the project's input
        // folder is used, so '/data/custom' is taken as it is and '' falls back to inputPath.
        const custom = mode === ExecutionMode.Assessment ? project.customInputPaths?.assessment : project.customInputPaths?.conversion;
        record = { ...project, internalProcessInputPath: custom || project.inputPath };
        paths.executionParameters.input = record.internalProcessInputPath || record.inputPath;
        // The same record goes into the state and on to proceed, because the project variable of
        // this render still lacks the new input path.
        updateProject(record);
      }
      // Each start gets a run folder named now, before the engine is handed the parameters.
      if (isStartButton && record.outputPath) await checkOutputFolder(record.outputPath, mode);
      await proceed(record, isCreationProject);
    } finally {
      // Reached on success, on a failed validation and on an exception alike, so the button does
      // not stay locked.
      setBusy(false);
    }
  };

  const isConvert = buttonText === 'CONTINUECONVERSION';
  // The platform block applies only to the button that leads on to the conversion; other buttons
  // depend on isEnabled and busy alone.
  const disabled = !isEnabled || busy || (isConvert && isConversionBlockedPlatform(project.platform));
  return (
    <TrackedButton
      variant={isConvert ? 'outlined' : 'contained'}
      dataTestId="Next-Step"
      appinsightsid={TelemetryActions.NextStep}
      appinsightscustomproperties={{
        platform: project.platform,
        currentStep: JSON.stringify(currentStep),
        customerData: JSON.stringify(project.customerData),
        executionMode: mode === ExecutionMode.Conversion ? 'Conversion' : 'Assessment',
      }}
      disabled={disabled}
      tabIndex={tabIndex}
      endIcon={isConvert ? undefined : <ArrowForwardIcon color={disabled ? 'disabled' : 'inherit'} />}
      onClick={() => void onClick()}
    >
      {text(buttonText)}
    </TrackedButton>
  );
}
