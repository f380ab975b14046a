import { Alert, AlertTitle, Typography } from '@mui/material';
import { text } from '../../workflow/texts';

/** The verdict of an assessment: a good candidate for migration, or further analysis needed. */
export function AssessmentResultAlert({ severity }: { severity: 'success' | 'warning' }) {
  return (
    <Alert severity={severity} data-testid={`assessment-result-${severity}`} sx={{ width: '100%', boxSizing: 'border-box' }}>
      <AlertTitle>{text('RESULT')}</AlertTitle>
      <Typography variant="body2" data-testid="assessment-results-message" sx={{ color: 'inherit' }}>
        {text(severity === 'success' ? 'SUCCESSASSESSMENT' : 'WARNINGASSESSMENT')}
      </Typography>
    </Alert>
  );
}
