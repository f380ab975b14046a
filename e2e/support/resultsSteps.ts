// The workflow steps of a stored project whose creation is done, opened at the technical discovery
// or at the assessment results (as after a finished assessment).
import { createDefaultSteps } from '../../src/renderer/workflow/steps/createDefaultSteps';
import { StepStatus } from '../../src/renderer/workflow/steps/ProcessStep';
import { toStoredSteps } from '../../src/renderer/workflow/steps/stepModel';
import { text } from '../../src/renderer/workflow/texts';

export function storedStepsAt(openAt: 'discovery' | 'assessment-results') {
  const steps = toStoredSteps(createDefaultSteps(text));
  steps[0] = { ...steps[0], active: false, status: StepStatus.Completed };
  if (openAt === 'discovery') {
    steps[1] = { ...steps[1], active: true, disabled: false };
    return steps;
  }
  steps[1] = { ...steps[1], status: StepStatus.Completed, disabled: false };
  steps[2] = { ...steps[2], active: true, disabled: false, status: StepStatus.Completed };
  steps[2].steps = steps[2].steps.map((sub, index) => ({ ...sub, disabled: false, status: StepStatus.Completed, active: index === 1 }));
  return steps;
}
