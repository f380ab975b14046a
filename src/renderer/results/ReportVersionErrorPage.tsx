import { TelemetryActions } from '../../shared/TelemetryNames';
import { PAGE_IDS } from '../shell/monitoring/PAGE_IDS';
import { useMonitoringView } from '../shell/monitoring/useMonitoringView';
import { TrackedButton } from '../shell/telemetry/TrackedButton';
import { ConversionSubStep, StepIndex } from '../workflow/steps/ProcessStep';
import { useProcessSteps } from '../workflow/steps/ProcessStepsContext';
import { text } from '../workflow/texts';
import { fillTextTemplate } from './model/reportElements';
import { ReportErrorPage } from './ReportErrorPage';

const ICON_SIZE = 48;

/** Shown when the version check refuses the report's version. */
export function ReportVersionErrorPage({ currentVersion }: { currentVersion: string }) {
  useMonitoringView(PAGE_IDS.REPORT_VERSION_ERROR_PAGE);
  const { currentStep, openStep } = useProcessSteps();
  const tryAgain = () =>
    openStep(
      currentStep.stepIndex === StepIndex.ASSESSMENT
        ? { stepIndex: StepIndex.PROJECTCREATION, subStepIndex: -1 }
        : { stepIndex: StepIndex.CONVERSION, subStepIndex: ConversionSubStep.CONVERSIONCODESETUP },
    );
  return (
    <ReportErrorPage
      testId="report-version-error-page"
      iconSize={ICON_SIZE}
      description={fillTextTemplate(text('ReportVersionError'), [currentVersion])}
    >
      <TrackedButton variant="contained" dataTestId="try-again-btn" appinsightsid={TelemetryActions.TryAgain} onClick={tryAgain}>
        {text('TryAgain')}
      </TrackedButton>
    </ReportErrorPage>
  );
}
