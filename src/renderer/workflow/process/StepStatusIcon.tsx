/*
 * Maps a sub-step's status to its icon: a check mark, an error sign, a cancel sign or, for any
 * other status, a round badge with the step number.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { StepStatus } from '../steps/ProcessStep';

export interface StepStatusIconProps {
  stepNumber?: number;
  status?: StepStatus;
  disabled?: boolean;
}

/**
 * Without props the result is a grey badge reading 0, as the defaults are not complete and
 * disabled.
 */
export function StepStatusIcon({ stepNumber = 0, status = StepStatus.NonComplete, disabled = true }: StepStatusIconProps) {
  switch (status) {
    // A warning counts as done and falls through to the check mark, so both carry the warning test
    // id.
    case StepStatus.Completed:
    case StepStatus.Warning:
      return <CheckCircleIcon data-testid="step-warning-icon" color="success" sx={{ fontSize: 20 }} />;
    case StepStatus.Failed:
      return <ErrorIcon data-testid="step-error-icon" color="error" sx={{ fontSize: 20 }} />;
    case StepStatus.Canceled:
      return <CancelIcon data-testid="step-cancel-icon" sx={{ fontSize: 20, color: 'grey.500' }} />;
    // Only the badge uses stepNumber and disabled; the other icons look the same on a disabled
    // sub-step.
    default:
      return (
        <Box
          data-testid="step-number-icon"
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            color: 'common.white',
            bgcolor: disabled ? 'grey.700' : 'primary.main',
          }}
        >
          {stepNumber}
        </Box>
      );
  }
}
