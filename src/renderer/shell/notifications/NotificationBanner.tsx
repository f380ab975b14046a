/*
 * Shows the current notification from the shared context as a collapsing alert with a close
 * button. An error message goes through the Markdown renderer, while the other severities are set
 * as plain text. A success also gets a countdown whose value fills the progress bar, and both the
 * countdown and the button end in the context's onClose.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Alert, AlertTitle, Collapse, IconButton, LinearProgress, Typography } from '@mui/material';
import { MarkdownText } from '../../common/MarkdownText';
import { NotificationSeverity, useNotification } from '../../common/notifications/NotificationContext';
import { useCountdown } from '../updates/useCountdown';

/** The one general notification of the window; a success closes itself after about 7 s. */
export function NotificationBanner() {
  const { notification, open, onClose } = useNotification();
  const isSuccess = notification.severity === NotificationSeverity.SUCCESS;
  // The flag needs both conditions: a closed banner has nothing left to close, and for an error or
  // any other severity it is false, so those are left to the close button.
  const countdown = useCountdown(open && isSuccess, 70, onClose);
  return (
    <Collapse in={open} data-testid="notification-collapse" unmountOnExit>
      <Alert
        severity={notification.severity}
        data-testid="notification-banner"
        sx={{ width: 420, boxShadow: 3, '& .MuiAlert-message': { flex: 1, minWidth: 0 } }}
        action={
          <IconButton size="small" aria-label="close" data-testid="close-notification" onClick={onClose}>
            <CloseRounded fontSize="small" />
          </IconButton>
        }
      >
        {notification.title && <AlertTitle>{notification.title}</AlertTitle>}
        {notification.severity === NotificationSeverity.ERROR ? (
          <MarkdownText>{notification.message}</MarkdownText>
        ) : (
          <Typography variant="body2">{notification.message}</Typography>
        )}
        {isSuccess && <LinearProgress aria-hidden variant="determinate" value={countdown} color="success" sx={{ mt: 1.5, borderRadius: 1 }} />}
      </Alert>
    </Collapse>
  );
}
