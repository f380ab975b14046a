/*
 * Picks the execution mode from the current workflow step, treating a step other than assessment
 * as conversion.
 */
import { ExecutionMode } from '../../shared/ExecutionMode';
import { StepIndex } from '../workflow/steps/ProcessStep';
import { useProcessSteps } from '../workflow/steps/ProcessStepsContext';
import { ResultsPage } from './ResultsPage';

/** The results sub-step of the assessment and of the conversion. */
export function ResultsStep() {
  const { currentStep } = useProcessSteps();
  const executionMode = currentStep.stepIndex === StepIndex.ASSESSMENT ? ExecutionMode.Assessment : ExecutionMode.Conversion;
  // The key remounts the page when the mode changes, so its state and refs start afresh for the
  // other mode.
  return <ResultsPage key={executionMode} executionMode={executionMode} />;
}
