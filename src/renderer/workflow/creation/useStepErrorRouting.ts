import { useEffect } from 'react';
import { useProcessSteps } from '../steps/ProcessStepsContext';

interface FieldErrorTarget {
  setMessageError: (code: string) => void;
  setisValid: (valid: boolean) => void;
}

/**
 * Shows a refused run's error on the folder field it names. Without an output field every
 * refusal lands on the input field, which is then the page's only folder.
 */
export function useStepErrorRouting(input: FieldErrorTarget, output?: FieldErrorTarget) {
  const { executerProcessSteps, currentStep } = useProcessSteps();
  useEffect(() => {
    const validation = executerProcessSteps.find((_step, index) => index === currentStep.stepIndex)?.validation;
    if (!validation || validation.status || !validation.elementWithError) return;
    const target = !output ? input : validation.elementWithError === 'inputPath' ? input : validation.elementWithError === 'outputPath' ? output : undefined;
    if (!target) return;
    target.setMessageError(validation.errorCode);
    target.setisValid(false);
  }, [executerProcessSteps]);
}
