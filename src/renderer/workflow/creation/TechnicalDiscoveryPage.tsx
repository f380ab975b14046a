import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useProcessSteps } from '../steps/ProcessStepsContext';
import { text } from '../texts';

/** The technical discovery step; its answers are optional, so the step is always complete. */
export function TechnicalDiscoveryPage() {
  const { currentStep, updateValidation } = useProcessSteps();
  useEffect(() => {
    updateValidation(currentStep, true, { status: true, errorCode: '' });
  }, []);
  return (
    <Box data-testid="technical-discovery-page" sx={{ p: 4 }}>
      <Typography variant="h5">{text('TECHNICALDISCOVERY')}</Typography>
    </Box>
  );
}
