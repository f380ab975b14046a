import { Box, Typography } from '@mui/material';
import { text } from '../texts';

export interface SampleProjectPageProps {
  isDemo: boolean;
}

/** The sample project step. */
export function SampleProjectPage(_props: SampleProjectPageProps) {
  return (
    <Box data-testid="sample-project-page" sx={{ p: 4 }}>
      <Typography variant="h5">{text('PROJECTCREATION')}</Typography>
    </Box>
  );
}
