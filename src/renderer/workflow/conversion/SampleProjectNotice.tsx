import { Alert, AlertTitle } from '@mui/material';
import { text } from '../texts';

/** Tells where a sample's source code can be read: its input is fixed. */
export function SampleProjectNotice() {
  return (
    <Alert severity="info" data-testid="Info-demo" sx={{ maxWidth: 720 }}>
      <AlertTitle sx={{ fontWeight: 600 }}>{text('SampleProjectSourceCode')}</AlertTitle>
      {text('CheckDemoSourceCode')}
    </Alert>
  );
}
