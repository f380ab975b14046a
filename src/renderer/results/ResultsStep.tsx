import { Box, Typography } from '@mui/material';
import { StepIndex } from '../workflow/steps/ProcessStep';
import { useProcessSteps } from '../workflow/steps/ProcessStepsContext';
import { text } from '../workflow/texts';

/** The results sub-step of the assessment and of the conversion. */
export function ResultsStep() {
  const { currentStep } = useProcessSteps();
  const isAssessment = currentStep.stepIndex === StepIndex.ASSESSMENT;
  return (
    <Box data-testid="results-step" sx={{ p: 4 }}>
      <Typography variant="h5">{`${text(isAssessment ? 'ASSESSMENT' : 'CONVERSION')} ${text('RESULTS')}`}</Typography>
    </Box>
  );
}
