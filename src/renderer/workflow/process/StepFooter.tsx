/*
 * Chooses the buttons for the current position and owns the replace dialog that they share. The
 * next and skip buttons try to create the project without replacing; when a file is in the way
 * they open the dialog through the callbacks given here. Once the user agrees, the footer creates
 * the project again with replacement and carries on with what was interrupted. Refs carry that
 * intent across renders, since none of it is drawn.
 */
import { Box } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import type { Project } from '../../../shared/Project';
import { ProjectManagementService } from '../../services/ProjectManagementService';
import { serviceContainer } from '../../services/serviceContainer';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';
import { useConversionResult } from '../execution/ConversionResultContext';
import { ResultsFooter } from '../outcome/ResultsFooter';
import { useProject } from '../../common/project/ProjectContext';
import { AssessmentSubStep, StepIndex } from '../steps/ProcessStep';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { CancelCreateProjectButton } from './CancelCreateProjectButton';
import { failureMessage, isConversionBlockedPlatform, isFooterEnabled, nextStepTextKey } from './footerRules';
import { NextStepButton, type ToggleReplaceModal } from './NextStepButton';
import { ReplaceProjectDialog } from './ReplaceProjectDialog';
import { SkipAssessmentButton } from './SkipAssessmentButton';

/** The buttons that move the workflow on from the current position. */
export function StepFooter() {
  const { project, isCreationProject, updateIsCreationProject } = useProject();
  const { executerProcessSteps, currentStep, onSkip } = useProcessSteps();
  const { conversionFailed } = useConversionResult();
  const { updateNotification } = useNotification();
  const [replaceOpen, setReplaceOpen] = useState(false);
  // What the button that opened the dialog wants done after the replacement. Without a callback it
  // does nothing.
  const afterReplace = useRef<(isSkip: boolean) => void>(() => {});
  const isSkip = useRef(false);
  // The skip flag as it was when the dialog opened. The flag itself is cleared before afterReplace
  // runs, so the callback needs this copy.
  const skipAtOpen = useRef(false);
  const projectService = serviceContainer.get(ProjectManagementService);
  // Lets a create call that starts after an await use the project of the latest render.
  const latestProject = useRef(project);
  latestProject.current = project;

  // Chosen when the position or the open project changes, with the creation mode of that moment:
  // a new project started on the creation page of another one starts in creation mode.
  const buttonKey = useMemo(
    () => nextStepTextKey(currentStep, isCreationProject),
    [currentStep.stepIndex, currentStep.subStepIndex, project.guid],
  );
  const isEnabled = isFooterEnabled(executerProcessSteps, currentStep, conversionFailed);

  // A caller passes its own record when it has just changed the project and the context has not
  // rendered the change yet.
  const createProject = (replace = true, record?: Project) => projectService.createProject(record ?? latestProject.current, replace);

  const toggleReplaceModal: ToggleReplaceModal = (open, callback) => {
    afterReplace.current = callback ?? (() => {});
    skipAtOpen.current = isSkip.current;
    setReplaceOpen(open);
  };
  const setIsSkip = (flag: boolean) => (isSkip.current = flag);

  const onReplace = async () => {
    try {
      await createProject(true);
    } catch (failure) {
      // After a failure the project stays in creation mode and neither the skip nor the callback
      // runs.
      updateNotification({ message: failureMessage(failure), severity: NotificationSeverity.ERROR });
      return;
    }
    updateIsCreationProject(false);
    // For a skip, both flags are true when the dialog opens. Here isSkip goes back to false, the
    // workflow moves to the conversion, and the callback still receives true from skipAtOpen. For
    // the next button both are false, and its callback alone continues the work.
    if (isSkip.current) {
      isSkip.current = false;
      onSkip(false, text('ASSESSMENT'));
    }
    afterReplace.current(skipAtOpen.current);
  };

  // Without a label there is no next button, and the falsy key itself is passed on, which React
  // draws as nothing.
  const next = buttonKey && (
    <NextStepButton
      buttonText={buttonKey}
      isEnabled={isEnabled}
      toggleReplaceModal={toggleReplaceModal}
      createProject={createProject}
    />
  );
  const { stepIndex, subStepIndex } = currentStep;
  // Assessment results are recognised by their sub-step. In the conversion, a position without a
  // next button counts as results.
  const onResults =
    (stepIndex === StepIndex.ASSESSMENT && subStepIndex === AssessmentSubStep.RESULTS) ||
    (stepIndex === StepIndex.CONVERSION && !buttonKey);

  return (
    <Box
      component="footer"
      sx={{ gridArea: 'footer', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 2, px: 3, borderTop: 1, borderColor: 'divider' }}
    >
      {onResults ? (
        <ResultsFooter continueButton={next} />
      ) : (
        <>
          {stepIndex === StepIndex.PROJECTCREATION && <CancelCreateProjectButton />}
          {stepIndex === StepIndex.TECHNICALDISCOVERY && (
            <SkipAssessmentButton
              isEnabled={isEnabled && !isConversionBlockedPlatform(project.platform)}
              toggleReplaceModal={toggleReplaceModal}
              setIsSkip={setIsSkip}
              createProject={createProject}
            />
          )}
          {next}
        </>
      )}
      <ReplaceProjectDialog
        open={replaceOpen}
        setOpen={setReplaceOpen}
        onReplace={() => void onReplace()}
        paramsToManageProject={{ projectManagementService: projectService, project }}
      />
    </Box>
  );
}
