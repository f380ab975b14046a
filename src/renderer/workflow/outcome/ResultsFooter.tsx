/*
 * Draws the buttons under the results and derives their targets from the current step and result
 * tab. The step decides between the assessment's and the conversion's run folder, and also where a
 * retry leads. The folder buttons share one handler factory that passes the chosen folder to
 * openRunFolder.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';
import { useProject } from '../../common/project/ProjectContext';
import { ConversionSubStep, ResultTab, StepIndex } from '../steps/ProcessStep';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';
import { openRunFolder, type RunSubFolder } from './openRunFolder';
import { LOGS_FOLDER, REPORTS_FOLDER } from '../../../shared/runFolderLayout';

export interface ResultsFooterProps {
  /** Put after the retry button in the assessment. */
  continueButton?: ReactNode;
}

/** The footer of the results sub-steps: retry the run, open its folders. */
export function ResultsFooter({ continueButton }: ResultsFooterProps) {
  const { project } = useProject();
  const { currentStep, currentResultTab, openStep } = useProcessSteps();
  // Each step other than the assessment is treated as the conversion here.
  const isAssessment = currentStep.stepIndex === StepIndex.ASSESSMENT;
  const runFolder = isAssessment ? project.internalAssessmentOutputPath : project.internalConversionOutputPath;
  const onCompare = currentResultTab === ResultTab.COMPARE;
  // Returns a click handler instead of opening at once. open(LOGS_FOLDER) leads to the logs inside
  // the run folder, while open() leads to the run folder itself.
  const open = (subFolder?: RunSubFolder) => () => void openRunFolder(project, runFolder, subFolder);

  // A retry starts no run; it moves to the step before it, where the settings can be changed
  // first.
  const retry = () =>
    openStep(
      isAssessment
        ? { stepIndex: StepIndex.TECHNICALDISCOVERY, subStepIndex: -1 }
        : { stepIndex: StepIndex.CONVERSION, subStepIndex: ConversionSubStep.CONVERSIONCODESETUP },
    );

  // On the compare tab the assessment offers the output folder in place of the reports, and on its
  // other tabs the reports in place of the output. The conversion keeps its log and output buttons
  // on every tab and loses only the reports button on compare.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 2, width: '100%' }}>
      <TrackedButton
        variant="outlined"
        dataTestId="Retry-Assessment"
        appinsightsid={TelemetryActions.RetryExecution}
        appinsightscustomproperties={{ Execution: isAssessment ? 'ASSESSMENT' : 'CONVERSION' }}
        onClick={retry}
      >
        {text(isAssessment ? 'RETRYASSESSMENT' : 'RETRYCONVERSION')}
      </TrackedButton>
      {isAssessment && continueButton}
      {!isAssessment && (
        <TrackedButton variant="outlined" dataTestId="View-Log-Footer" appinsightsid={TelemetryActions.ViewLog} onClick={open(LOGS_FOLDER)}>
          {text('VIEWLOG')}
        </TrackedButton>
      )}
      {!onCompare && (
        <TrackedButton
          variant={isAssessment ? 'contained' : 'outlined'}
          dataTestId="View-Reports-Footer"
          appinsightsid={TelemetryActions.ViewReports}
          onClick={open(REPORTS_FOLDER)}
        >
          {text('VIEWREPORTS')}
        </TrackedButton>
      )}
      {(!isAssessment || onCompare) && (
        <TrackedButton variant="outlined" dataTestId="View-Output-Footer" appinsightsid={TelemetryActions.ViewOutput} onClick={open()}>
          {text(isAssessment ? 'VIEWOUTPUTFOLDER' : 'VIEWOUTPUT')}
        </TrackedButton>
      )}
    </Box>
  );
}
