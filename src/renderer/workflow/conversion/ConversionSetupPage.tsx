import { Box, Typography } from '@mui/material';
import { text } from '../texts';

/** The conversion set-up sub-step. */
export function ConversionSetupPage() {
  return (
    <Box data-testid="conversion-setup-page" sx={{ p: 4 }}>
      <Typography variant="h5">{text('CONVERSIONSETUP')}</Typography>
    </Box>
  );
}
