/*
 * Shows that a run was cancelled and names the step from which to start again. The execution mode
 * selects the assessment or the conversion wording and the page id given to monitoring.
 */
import DoNotDisturbOnOutlinedIcon from '@mui/icons-material/DoNotDisturbOnOutlined';
import { Box, Typography } from '@mui/material';
import { ExecutionMode } from '../../../shared/ExecutionMode';
import type { ExecutionParameters } from '../../../shared/ExecutionParameters';
import { text } from '../texts';
import { useMonitoringView } from '../../shell/monitoring/useMonitoringView';
import { progressPageId } from '../progressPageId';

export interface ExecutionCanceledViewProps {
  executionParams?: ExecutionParameters;
}

export function ExecutionCanceledView({ executionParams }: ExecutionCanceledViewProps) {
  const mode = executionParams?.executionMode;
  useMonitoringView(progressPageId(mode));
  // Without execution parameters the mode is undefined, so the conversion wording is shown.
  const isAssessment = mode === ExecutionMode.Assessment;
  // The description and the bold step name are separate texts joined by a non-breaking space, so
  // no line break falls between them.
  return (
    <Box data-testid="canceled-conversion-content" sx={{ textAlign: 'center', pt: 8 }}>
      <DoNotDisturbOnOutlinedIcon sx={{ fontSize: 72, color: 'text.disabled' }} />
      <Typography data-testid="canceled-title" variant="h5" sx={{ mt: 2 }}>
        {text(isAssessment ? 'CanceledAssessmentMessage' : 'CanceledConversionMessage')}
      </Typography>
      <Typography data-testid="canceled-description" sx={{ mt: 1 }}>
        {text(isAssessment ? 'RestartAssessmentMessage' : 'RestartConversionMessage')}
        {'\u00a0'}
        <strong>{text(isAssessment ? 'RestartAssessmentStep' : 'RestartConversionStep')}</strong>
      </Typography>
    </Box>
  );
}
