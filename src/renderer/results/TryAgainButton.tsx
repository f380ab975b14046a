import { TelemetryActions } from '../../shared/TelemetryNames';
import { TrackedButton } from '../shell/telemetry/TrackedButton';
import { ConversionSubStep, StepIndex } from '../workflow/steps/ProcessStep';
import { useProcessSteps } from '../workflow/steps/ProcessStepsContext';
import { text } from '../workflow/texts';

/** The way out of a report that cannot be shown: project creation from an assessment, conversion set-up from a conversion. */
export function TryAgainButton() {
  const { currentStep, openStep } = useProcessSteps();
  const tryAgain = () =>
    openStep(
      currentStep.stepIndex === StepIndex.ASSESSMENT
        ? { stepIndex: StepIndex.PROJECTCREATION, subStepIndex: -1 }
        : { stepIndex: StepIndex.CONVERSION, subStepIndex: ConversionSubStep.CONVERSIONCODESETUP },
    );
  return (
    <TrackedButton variant="contained" dataTestId="try-again-btn" appinsightsid={TelemetryActions.TryAgain} onClick={tryAgain}>
      {text('TryAgain')}
    </TrackedButton>
  );
}
