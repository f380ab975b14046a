/*
 * Renders a warning with a single button and keeps no state: title, message and button label
 * arrive as finished strings, and the click goes to the handler given. There is no way to dismiss
 * it from inside, so the component that renders it decides how long it stays.
 */
import { Alert, AlertTitle, Box, Typography } from '@mui/material';
import { TelemetryActions } from '../../../shared/TelemetryNames';
import { TrackedButton } from '../../shell/telemetry/TrackedButton';

export interface ReplaceProjectWarningProps {
  title: string;
  /**
   * Line breaks in the text are shown, as it is styled with pre-line; runs of spaces still
   * collapse.
   */
  message: string;
  actionText: string;
  /**
   * The button's click handler. Nothing here hides the warning afterwards, so that has to follow
   * from what the handler does.
   */
  action: () => void;
}

/** Asks before an open project is renamed onto another project's file. */
export function ReplaceProjectWarning({ title, message, actionText, action }: ReplaceProjectWarningProps) {
  return (
    <Alert severity="warning" sx={{ mt: 1.5, maxWidth: 640, alignItems: 'flex-start' }} data-testid="replace-warning">
      <AlertTitle sx={{ fontWeight: 600 }}>{title}</AlertTitle>
      <Typography variant="body2" data-testid="replace-warning-description" sx={{ whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <Box sx={{ mt: 1.5 }}>
        <TrackedButton variant="outlined" color="warning" size="small" dataTestId="btn-replace-file" appinsightsid={TelemetryActions.CreateProject} onClick={action}>
          {actionText}
        </TrackedButton>
      </Box>
    </Alert>
  );
}
