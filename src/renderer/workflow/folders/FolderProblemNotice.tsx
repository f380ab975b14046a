/*
 * Turns the failed validation of the current step into an alert about one project folder. The
 * step's validation decides whether anything is shown and for which folder; a retry asks the host
 * service again and writes the new answer back into the step, which in turn redraws or removes the
 * alert.
 */
import { Alert, AlertTitle, Typography } from '@mui/material';
import { ExecutionParameters } from '../../../shared/ExecutionParameters';
import type { PathValidationFields } from '../../../shared/PathValidationStatus';
import { useProject } from '../../common/project/ProjectContext';
import { PathValidationService } from '../../services/PathValidationService';
import { serviceContainer } from '../../services/serviceContainer';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { executionModeOfStep } from '../steps/stepModel';
import { text } from '../texts';
import { ErrorLines } from './ErrorLines';
import { folderErrorText } from './folderRules';

/**
 * On a page without folder fields, says which of the project's folders a refused start found
 * wrong and why; "Try again" checks that folder again and, once it passes, lets the start be
 * pressed again.
 */
export function FolderProblemNotice() {
  const { project } = useProject();
  const { executerProcessSteps, currentStep, updateValidation } = useProcessSteps();
  const validation = executerProcessSteps.find((_step, index) => index === currentStep.stepIndex)?.validation;
  const element = validation && !validation.status ? validation.elementWithError : undefined;
  // Other elements have no folder to show here. The return stands after the hooks, which React
  // needs to run in the same order at every render.
  if (element !== 'inputPath' && element !== 'outputPath') return null;

  const isInput = element === 'inputPath';
  // The internal input path wins when it is set; an empty one falls back to the project's own
  // input path.
  const folder = isInput ? project.internalProcessInputPath || project.inputPath : project.outputPath;

  const tryAgain = async () => {
    const paths = serviceContainer.get(PathValidationService);
    // The output check also gets the input folder and the mode of the current step, while the
    // input check needs the folder alone.
    const answer: PathValidationFields | undefined = isInput
      ? await paths.validateInputPath(folder)
      : await paths.validateOutputPath(new ExecutionParameters({ input: project.inputPath, output: folder, executionMode: executionModeOfStep(currentStep) }));
    // Without an answer the old error stays in place.
    if (!answer) return;
    // A pass drops elementWithError, so the alert disappears; a failure keeps the same element and
    // may bring a different error code.
    updateValidation(currentStep, true, answer.valid ? { status: true, errorCode: '' } : { status: false, errorCode: answer.errorCode, elementWithError: element });
  };

  return (
    <Alert severity="error" data-testid="folder-problem" sx={{ mb: 3, maxWidth: 720 }}>
      <AlertTitle>{text(isInput ? 'PATHPLACEHOLDERINPUT' : 'PATHPLACEHOLDEROUTPUT').trim()}</AlertTitle>
      <Typography variant="body2" data-testid="folder-problem-path" sx={{ wordBreak: 'break-all' }}>
        {folder}
      </Typography>
      <ErrorLines message={folderErrorText(validation?.errorCode ?? '', project.platform)} showTryAgain validationFunc={() => void tryAgain()} />
    </Alert>
  );
}
