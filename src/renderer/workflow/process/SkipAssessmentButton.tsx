/*
 * Lets the user leave the creation or discovery step for the conversion without running an
 * assessment. A click first stores the project, by saving an open one or creating a new one, and
 * moves on only if that succeeds. If the file already exists, the decision passes to the footer's
 * replace dialog, which finishes the skip. A project pushed by the host takes a second path: it is
 * put into the context, its paths are validated, and the same skip follows.
 */
import { useEffect, useRef } from 'react';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import { ExecutionParameters } from '../../../shared/ExecutionParameters';
import { PageEvents } from '../../../shared/PageEvents';
import type { Project } from '../../../shared/Project';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';
import { saveProjectChanges } from '../../common/saveProjectChanges';
import { HostChannelClient } from '../../services/HostChannelClient';
import { PathValidationService } from '../../services/PathValidationService';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useProject } from '../../common/project/ProjectContext';
import { StepIndex } from '../steps/ProcessStep';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { failureMessage, isFileExistsFailure } from './footerRules';
import type { CreateProject, ToggleReplaceModal } from './NextStepButton';

export interface SkipAssessmentButtonProps {
  isEnabled: boolean;
  toggleReplaceModal: ToggleReplaceModal;
  setIsSkip: (isSkip: boolean) => void;
  createProject: CreateProject;
  tabIndex?: number;
}

/** Saves the project and goes straight to the conversion set-up. */
export function SkipAssessmentButton({ isEnabled, toggleReplaceModal, setIsSkip, createProject, tabIndex }: SkipAssessmentButtonProps) {
  const projectContext = useProject();
  const { project, isCreationProject, isDemoProject, updateProject, updateIsCreationProject } = projectContext;
  const steps = useProcessSteps();
  const { updateNotification } = useNotification();
  // The host's event and the code after an await run later than the render that created them. They
  // read the contexts through this ref to see the current project and position.
  const latest = useRef({ projectContext, steps });
  latest.current = { projectContext, steps };

  const skip = () => latest.current.steps.onSkip(false, text('ASSESSMENT'));

  useEffect(() => {
    serviceContainer.get(HostChannelClient).addEventHandler(PageEvents.UpdateProject, (pushed) => {
      const sample = pushed as Project;
      const paths = serviceContainer.get(PathValidationService);
      // The project goes into the context before the validations, so the page shows it while they
      // are running.
      latest.current.projectContext.updateProject(sample);
      void (async () => {
        await paths.validateInputPath(sample.inputPath);
        await paths.validateOutputPath(new ExecutionParameters({ input: sample.inputPath, output: sample.outputPath, executionMode: ExecutionMode.Conversion }));
        // The position is read after both validations, because it may have changed meanwhile. A
        // user who is already at the conversion is not moved.
        if (latest.current.steps.currentStep.stepIndex !== StepIndex.CONVERSION) skip();
      })();
    });
  });

  const onClick = async () => {
    const { currentStep } = steps;
    // On any other step a click does nothing.
    if (currentStep.stepIndex !== StepIndex.PROJECTCREATION && currentStep.stepIndex !== StepIndex.TECHNICALDISCOVERY) return;
    const projects = serviceContainer.get(ProjectManagementService);
    try {
      if (!isCreationProject) {
        await saveProjectChanges(projects, project);
      } else {
        let record = project;
        if (isDemoProject) {
          // The demo's input path comes from the path service. The new record is kept in a
          // variable because the project from this render does not change when the context is
          // updated.
          record = { ...project, inputPath: serviceContainer.get(PathValidationService).executionParameters.input, isDemo: true };
          updateProject(record);
          // When the sample cannot be extracted, the click ends with a message. No project file is
          // created and creation mode stays on.
          if (!(await projects.extractDemo(record, true))) {
            updateNotification({ message: text('CONVERSIONSAMPLECANNOTBELOADEDEMAILSpark'), severity: NotificationSeverity.ERROR });
            return;
          }
        }
        // False means that an existing file is not overwritten; that case arrives in the catch
        // below.
        await createProject(false, record);
        updateIsCreationProject(false);
      }
      skip();
    } catch (failure) {
      if (isFileExistsFailure(failure)) {
        // The skip flag must be set before the dialog opens, because the footer copies it at that
        // moment.
        setIsSkip(true);
        toggleReplaceModal(true);
      } else {
        updateNotification({ message: failureMessage(failure), severity: NotificationSeverity.ERROR });
      }
    }
  };

  return (
    <TrackedButton
      variant="outlined"
      dataTestId="Skip-Assessment"
      appinsightsid={TelemetryActions.SkipAssessment}
      disabled={!isEnabled}
      tabIndex={tabIndex}
      onClick={() => void onClick()}
    >
      {text(isCreationProject ? 'SaveAndSkipAssessment' : 'SkipAssessment')}
    </TrackedButton>
  );
}
